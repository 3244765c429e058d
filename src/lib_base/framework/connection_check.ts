/** How a page checks the internet connection when it is shown; start-up installs the real check. */
let check: () => Promise<boolean> = async () =>
  typeof globalThis.navigator === 'undefined' || globalThis.navigator.onLine !== false;

export function checkConnection(): Promise<boolean> {
  return check();
}

export function setConnectionCheck(next: () => Promise<boolean>): void {
  check = next;
}
