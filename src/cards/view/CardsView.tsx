import { CardsGrid, type CardsGridProps } from './CardsGrid';
import { useCardsView, type CardsViewSource } from './useCardsView';

export type { CardAction, CardItem } from './cardsViewUtils';

export type CardsViewProps = CardsViewSource & Omit<CardsGridProps, keyof CardsViewSource | 'items' | 'loading' | 'columns' | 'actions' | 'controls'>;

/** The live grid of one level's cards (or the gallery's), with each card's actions or tick box. */
export function CardsView(props: CardsViewProps) {
  const model = useCardsView(props);
  return <CardsGrid {...props} {...model} />;
}
