// The few parts of oidc-provider this service uses; the package ships no type declarations.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface InteractionDetails {
    /**
     * The provider configuration builds the sign-in page's address from this, as /interaction/
     * followed by the uid.
     */
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
  }

  // matchRedirectsExactly replaces the two methods on the prototype, so one assignment reaches the
  // registered clients, and each call reads the lists through its own `this`.
  export interface ClientPrototype {
    redirectUris: string[];
    postLogoutRedirectUris: string[];
    redirectUriAllowed(value: string): boolean;
    postLogoutRedirectUriAllowed(value: string): boolean;
  }

  export interface GrantInstance {
    /**
     * The two add calls only change the object in memory; loadExistingGrant calls save() after
     * them, so that the scopes are stored before the grant is used.
     */
    addOIDCScope(scope: string): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
  }

  export class Check {
    constructor(reason: string, description: string, check: (ctx: ProviderContext) => boolean | Promise<boolean>);
    /**
     * True means the person must be prompted. A check that returns the two constants the wrong way
     * round would let an unmet step-up through.
     */
    static REQUEST_PROMPT: true;
    static NO_NEED_TO_PROMPT: false;
  }

  export interface PolicyPrompt {
    name: string;
    /**
     * An array with one method added: acrCheck's result goes in with push, and the consent check
     * is taken out by its reason.
     */
    checks: Check[] & { remove(reason: string): void };
  }

  export const interactionPolicy: {
    /**
     * Gives undefined for a name the policy lacks, which is why callers chain with `?.`.
     */
    base(): PolicyPrompt[] & { get(name: string): PolicyPrompt | undefined };
    Check: typeof Check;
  };

  /** The request context oidc-provider hands to its configuration callbacks. */
  export interface ProviderContext {
    headers?: Record<string, string | string[] | undefined>;
    oidc: {
      params: Record<string, unknown>;
      /** The parsed form of a POST, unknown fields included. */
      body?: Record<string, unknown>;
      client?: { clientId: string };
      session?: { accountId?: string; acr?: string; grantIdFor(clientId: string): string | undefined };
      result?: { consent?: { grantId?: string } };
      /**
       * Keyed by model name, such as RefreshToken or AuthorizationCode. An entry can be absent: a
       * code exchange has no refresh token yet, so extraTokenClaims falls back to the code.
       */
      entities: Record<string, { authTime?: number; acr?: string; grantId?: string; accountId?: string } | undefined>;
      provider: Provider;
    };
  }

  export default class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(req: IncomingMessage, res: ServerResponse, result: Record<string, unknown>, options?: { mergeWithLastSubmission?: boolean }): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
    Grant: {
      new (init: { accountId: string; clientId: string }): GrantInstance;
      /**
       * Undefined for an id that leads to no grant; loadExistingGrant then makes a new one.
       */
      find(id: string): Promise<(GrantInstance & { destroy(): Promise<void> }) | undefined>;
    };
    RefreshToken: { find(value: string): Promise<{ grantId: string; accountId: string; destroy(): Promise<void> } | undefined> };
    /** The registered clients' class: whether a redirect or a sign-out return address is one of theirs. */
    Client: { prototype: ClientPrototype };
  }
}
