/**
 * Service events: a small typed publish-and-subscribe hub inside one service process.
 *
 * One side of the service tells the others what happened without importing them: the users
 * side announces follows and new accounts, and the content side, for example, records the
 * matching notifications. Listeners run synchronously, inside the request that caused the
 * event, so a listener's database writes land before the answer is sent.
 */
export interface ServiceEventMap {
  /** `followerId` started to follow `followeeId`. */
  'user-followed': { followerId: number; followeeId: number };
  /** `followerId` stopped following `followeeId`. */
  'user-unfollowed': { followerId: number; followeeId: number };
  /**
   * A new account was created; `invitedBy` is the member whose invitation link its sign-up
   * came through, as the sign-up page named it (null when none).
   */
  'user-created': { userId: number; invitedBy: number | null };
  /** An account's waiting e-mail address or phone number was confirmed through its link. */
  'user-address-confirmed': { userId: number };
}

type Listener<T> = (payload: T) => void;

export class ServiceEvents {
  private readonly listeners = new Map<keyof ServiceEventMap, Listener<never>[]>();

  /** Subscribes to one event; gives the function that unsubscribes again. */
  on<K extends keyof ServiceEventMap>(name: K, listener: Listener<ServiceEventMap[K]>): () => void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
    return () => {
      const current = this.listeners.get(name) ?? [];
      this.listeners.set(
        name,
        current.filter((l) => l !== listener),
      );
    };
  }

  emit<K extends keyof ServiceEventMap>(name: K, payload: ServiceEventMap[K]): void {
    for (const listener of this.listeners.get(name) ?? []) {
      (listener as Listener<ServiceEventMap[K]>)(payload);
    }
  }
}
