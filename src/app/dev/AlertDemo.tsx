import { StyleSheet, View } from 'react-native';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { ButtonType } from '@/kit/services/alerts/types';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Button } from '@/kit/widgets/buttons/Button';

// Opens a dialog and a snackbar of the nearest alert provider, for browser tests.
export function AlertDemo() {
  const { showDialog, showSnack } = useAlert();
  const { spacing } = useTheme().dimensions;

  const openDialog = () =>
    void showDialog({
      title: 'Dialogue de démonstration',
      message: 'Un dialogue du service d’alertes, à deux boutons.',
      negative: { type: ButtonType.NEGATIVE },
      positive: { label: 'OK', labelType: 'cancel' },
    });

  return (
    <View style={[styles.row, { gap: spacing / 2 }]}>
      <Button onPress={openDialog}>Afficher un dialogue</Button>
      <Button onPress={() => void showSnack('Message de démonstration')}>Afficher un message</Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
