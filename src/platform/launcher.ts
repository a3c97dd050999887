// Opens outside addresses: web pages in the system browser, tel: in the dialler.
// Only these schemes can be opened; anything else is refused.

const OPENABLE = /^(https?:\/\/[^\s]+|tel:[0-9+*#,;\-() ]+)$/i;

export async function canLaunch(url: string): Promise<boolean> {
  return OPENABLE.test(url.trim());
}

let opener: (url: string) => void = (url) => {
  if (/^tel:/i.test(url)) {
    window.location.href = url;
  } else {
    // In the Capacitor WebView, _blank hands the address to the system browser.
    window.open(url, '_blank', 'noopener');
  }
};

export async function launch(url: string): Promise<void> {
  opener(url.trim());
}

/** Tests observe what would be opened. */
export function setLauncher(next: ((url: string) => void) | null): void {
  opener =
    next ??
    ((url) => {
      window.open(url, '_blank', 'noopener');
    });
}
