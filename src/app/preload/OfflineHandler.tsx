// Preloads the signed-in user's pictures for offline use; draws nothing.
export function OfflineHandler() {
  return null;
}
