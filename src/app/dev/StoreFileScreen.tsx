import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hideSplash } from '@/app/splash';
import { getBackend } from '@/backend/access';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body1, H6 } from '@/kit/services/theme/TypographyText';
import { Button } from '@/kit/widgets/buttons/Button';

// Export and import of the whole local store as one file, until the settings screen offers it.
// Web only: the file goes through the browser's download and file picker.

function download(text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = `cartes-parole-${new Date().toISOString().slice(0, 10)}.json`;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The text of a file the user picks, or null when the picker is closed without one. */
function pickFile(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) resolve(null);
      else file.text().then(resolve, reject);
    };
    input.click();
  });
}

export function StoreFileScreen() {
  const theme = useTheme();
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const store = getBackend().localStore;

  // The splash waits for the session, which this screen never asks for.
  useEffect(() => {
    void hideSplash();
  }, []);

  const run = (task: () => Promise<string | null>) => {
    setBusy(true);
    task()
      .then((done) => done !== null && setStatus(done))
      .catch((error: unknown) => setStatus(`Échec : ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => setBusy(false));
  };
  const onExport = () =>
    run(async () => {
      download(await store!.exportStore());
      return 'Fichier enregistré.';
    });
  const onImport = () =>
    run(async () => {
      const text = await pickFile();
      if (text === null) return null;
      await store!.importStore(text);
      return 'Données importées.';
    });

  return (
    <ScrollView contentContainerStyle={[styles.page, { padding: 2 * theme.dimensions.spacing, gap: 2 * theme.dimensions.spacing }]}>
      <H6 accessibilityRole="header">Données de cet appareil</H6>
      {store ? (
        <View style={[styles.actions, { gap: theme.dimensions.spacing }]}>
          <Button mode="contained" onPress={onExport} disabled={busy}>
            Exporter toutes les données
          </Button>
          <Button mode="outlined" onPress={onImport} disabled={busy}>
            Importer un fichier
          </Button>
        </View>
      ) : (
        <Body1>{"Ce moteur ne garde pas ses données sur l'appareil."}</Body1>
      )}
      {status ? (
        <Body1 accessibilityRole="alert" accessibilityLiveRegion="polite">
          {status}
        </Body1>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { width: '100%', maxWidth: 420 },
});
