// The browser has no splash screen: the page's own background shows until the first screen.
export function holdSplash(): void {}

export function releaseSplash(): void {}
