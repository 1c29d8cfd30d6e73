import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontFiles, type FontFileName } from './fonts.shared';

export { fontFiles };

// Off Android the theme asks for a family plus a weight ("Roboto", 700), so each file is also
// declared under its family name with its weight.
function declareFamilies(): void {
  if (document.getElementById('app-font-families')) return;
  const rules = (Object.keys(fontFiles) as FontFileName[]).map((name) => {
    const [family, weightName] = name.split('-');
    const weight = weightName === 'Bold' ? 700 : 400;
    const uri = Asset.fromModule(fontFiles[name]).uri;
    return `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;font-display:swap;src:url("${uri}") format("truetype");}`;
  });
  const style = document.createElement('style');
  style.id = 'app-font-families';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function FontRegistration() {
  useFonts(fontFiles);
  useEffect(declareFamilies, []);
  return null;
}
