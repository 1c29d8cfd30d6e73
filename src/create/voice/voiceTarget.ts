import type { CardFormTarget } from '../card/cardFormMode';

/**
 * Whether the form may record the carer's voice: a card that opens a sentence, that is a
 * third-level card ("h/{id}/a/{id}/a/{id}"), or a gallery card, which becomes one when copied.
 */
export function mayRecordVoice(target: CardFormTarget, userDocPath: string | undefined): boolean {
  if (target.collection === 'g') return true;
  if (target.mode !== 'edit' || !target.docPath || !userDocPath) return false;
  const prefix = `${userDocPath}/h/`;
  if (!target.docPath.startsWith(prefix)) return false;
  return target.docPath.slice(prefix.length).split('/').length === 5;
}
