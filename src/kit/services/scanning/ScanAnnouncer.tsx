import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Tells the screen reader what the highlight reached. */
export function ScanAnnouncer({ text }: { text: string }) {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}
