// Debug lines of the backend, the kit and the app go through here. This build writes nothing: the
// calls stay in place so a developer build can turn them on in one spot.
export function logger(label: string, ...values: unknown[]): false {
  void label;
  void values;
  return false;
}
