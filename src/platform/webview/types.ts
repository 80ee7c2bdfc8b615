import { toText } from '@/utils/outside_value';

/** One call of a global function of the web page with a JSON argument. */
export interface PageCall {
  /** The page's global function. */
  fn: string;
  /** JSON.stringify output: the one argument. */
  argument: string;
  /** The same call as script text, for browsers that run scripts in the page. */
  script: string;
}

export interface WebViewController {
  /**
   * Calls the page. Refused (rejects) while the page is not on one of the allowed origins or
   * cannot run it.
   */
  call(call: PageCall): Promise<void>;
}

export interface FileDownload {
  url: string;
  contentDisposition: string;
  mimeType: string;
}

export interface WebFormViewProps {
  /** The address loaded once, when the view is created. */
  source: string;
  /** "scheme://host:port" origins the page may post from and be called on. */
  allowedOrigins: string[];
  /** The channels the page posts texts to (`window.<name>.postMessage(text)`). */
  channels: string[];
  onChannelMessage(channel: string, message: string): void;
  /** Every navigation the page starts; false stops it. */
  onShouldStartLoad(url: string): boolean;
  /**
   * A reply the browser would save as a file instead of showing it, with its
   * Content-Disposition and MIME type ("" when unknown); the app fetches it.
   */
  onFileDownload?(download: FileDownload): void;
  onController(controller: WebViewController): void;
  testID?: string;
}

/**
 * The message a framed page posts to the app on the web build
 * (`window.parent.postMessage(msg, '*')`): a channel text, or a navigation the frame cannot
 * report itself (an address of another scheme).
 */
export type FrameMessage = { channel: string; message: string } | { navigate: string };

/** The message the app posts into the frame to call one of its functions. */
export interface FrameCall {
  call: string;
  argument: string;
}

export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (typeof d.channel === 'string') {
    // A channel carries a text; anything else a page posts is dropped, never converted.
    const raw = d.message ?? '';
    if (typeof raw === 'object' || typeof raw === 'function' || typeof raw === 'symbol') {
      console.log('web form post ignored: its message is not a text');
      return null;
    }
    return { channel: d.channel, message: toText(raw) };
  }
  if (typeof d.navigate === 'string') return { navigate: d.navigate };
  return null;
}

/**
 * Defines one posting object per channel, as the page expects, leaving any channel already
 * there alone: the same script runs before the page's own (where the platform lets it) and
 * again after the load, since Android's web view gives no promise of the first.
 */
export function channelShimScript(channels: string[]): string {
  return (
    '(function(){' +
    channels
      .map((name) => {
        const n = JSON.stringify(name);
        return `if(!window[${n}]||typeof window[${n}].postMessage!=='function')window[${n}]={postMessage:function(t){window.ReactNativeWebView.postMessage(JSON.stringify({channel:${n},message:String(t)}))}};`;
      })
      .join('') +
    '})();true;'
  );
}
