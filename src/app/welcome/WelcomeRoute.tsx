import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '@/kit/services/theme/themeContext';
import { WelcomeScreen, type WelcomeChoice, type WelcomePage } from '@/kit/widgets/welcome/WelcomeScreen';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';

const pictures = [
  require('../../../assets/welcome/welcome1.png'),
  require('../../../assets/welcome/welcome2.png'),
  require('../../../assets/welcome/welcome3.png'),
  require('../../../assets/welcome/welcome4.png'),
];

type PageTexts = Pick<WelcomePage, 'title' | 'description'>;

/** The welcome pages with the app's pictures, texts and buttons; opens the login or the sign-up page. */
export function WelcomeRoute() {
  const theme = useTheme();
  const { t } = useTranslation('Welcome');
  const navigation = useNavigation<ScreenNavigation<'Welcome'>>();
  const pages: WelcomePage[] = pictures.map((picture, index) => ({
    picture,
    ...(t(`welcome.${index}` as 'welcome.0', { returnObjects: true }) as PageTexts),
  }));
  const white = theme.colors.white.highEmphasis;

  const onSubmit = (choice: WelcomeChoice) => navigation.navigate(choice === 'signUp' ? 'Login' : 'SignUp');

  return (
    <WelcomeScreen
      pages={pages}
      onSubmit={onSubmit}
      hideStatusBar={false}
      TitleComponent={theme.typography.h6}
      DescriptionComponent={theme.typography.body2}
      imageStyle={{ marginTop: theme.dimensions.spacing * 3, marginBottom: theme.dimensions.spacing }}
      buttonStyles={[
        { icon: { category: 'MaterialCommunityIcons', name: 'logout', size: 32, color: white }, labelColor: white },
        { mode: 'text', labelColor: theme.colors.black.mediumEmphasis },
      ]}
    />
  );
}
