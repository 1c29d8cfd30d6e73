export function findChromium(): string;

export function chromiumLaunchOptions(): { executablePath: string; headless: boolean; args: string[] };
