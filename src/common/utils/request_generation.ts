/** A generation of a list's requests: a reply is applied only while the token it was sent with is current. */
export interface GenerationToken {
  readonly generation: number;
}

/**
 * Refresh tokens: a refresh (or anything that makes earlier replies meaningless) takes a new token, which makes
 * every token handed out before it stale.
 */
export class RequestGeneration {
  #generation = 0;

  /** The token of the running generation (a load-more sends with it). */
  current(): GenerationToken {
    return { generation: this.#generation };
  }

  /** Starts a new generation: replies of every earlier token are dropped from now on. */
  renew(): GenerationToken {
    this.#generation += 1;
    return { generation: this.#generation };
  }

  isCurrent(token: GenerationToken): boolean {
    return token.generation === this.#generation;
  }
}
