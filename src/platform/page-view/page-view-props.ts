/** A web page shown inside the app (a web view on the phone, an iframe in the browser). */
export interface PageViewProps {
  uri: string;
  /** The only origin whose camera and microphone requests are granted; null grants none. */
  mediaOrigin: string | null;
  /** Pages other than this origin's open in the system browser, not in the view. */
  allowedOrigin: string | null;
  /** A page starts loading (phones only: a browser frame tells only when a page has loaded). */
  onLoadStarted?(): void;
  onLoaded(): void;
  onFailed(description: string): void;
  /** Names the frame for assistive technology. */
  title?: string;
  /** The page's own background shows through (no black behind it). */
  transparent?: boolean;
  testID?: string;
}

/** The origin of an address, or null when it is not one. */
export function originOf(uri: string): string | null {
  try {
    return new URL(uri).origin;
  } catch {
    return null;
  }
}
