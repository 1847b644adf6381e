/** An answer WeChat sends back to the app. Only an authorisation answer carries a code. */
export type WeChatResponse =
  | { readonly kind: 'auth'; readonly code?: string; readonly state?: string; readonly errCode?: number }
  | { readonly kind: 'other' };

export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
  readonly nonAutomatic: boolean;
}

/** The WeChat open platform's sign-in, as the sign-in page needs it. */
export interface WeChatAuth {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; answers whether it was sent. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Calls `listener` with every answer WeChat sends back; returns the unsubscribe. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** A browser has no WeChat app to hand over to: it is never installed, and nothing is ever sent. */
export class BrowserWeChatAuth implements WeChatAuth {
  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  onResponse(): () => void {
    return () => {};
  }
}

/** A stand-in for tests: installed, records the requests, and answers when told to. */
export class FakeWeChatAuth implements WeChatAuth {
  installed = true;
  sendSucceeds = true;
  readonly requests: WeChatAuthRequest[] = [];
  private listeners = new Set<(response: WeChatResponse) => void>();

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    return this.sendSucceeds;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  respond(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

/** The WeChat sign-in the app uses; tests put a fake in its place. */
export const weChatAuthFactory: { create: () => WeChatAuth } = { create: () => new BrowserWeChatAuth() };
