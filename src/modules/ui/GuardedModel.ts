// The HUD model's store: a `Model` whose followers cannot fail its writers. The HUD controller and the
// HUD interface follow it; one broken HUD element must not stop the feed or the round flow that wrote.
import { Model, type ModelListener } from '../classes/Model';

interface Guard {
  key: string;
  callback: ModelListener<never>;
  target: object | undefined;
  wrapper: ModelListener<never>;
}

/** Reported as the uncaught error it is, in a later turn, so the writer goes on. */
export function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

export class GuardedModel<M extends object> extends Model<M> {
  private readonly guards: Guard[] = [];

  constructor(private readonly report: (error: unknown) => void = reportLater) {
    super();
  }

  override follow<K extends keyof M & string>(key: K, callback: ModelListener<M[K]>, target?: object): void {
    const report = this.report;
    const wrapper: ModelListener<M[K]> = function (this: unknown, value, previous) {
      try {
        callback.call(this, value, previous);
      } catch (error) {
        report(error);
      }
    };
    this.guards.push({
      key,
      callback: callback as ModelListener<never>,
      target,
      wrapper: wrapper as ModelListener<never>,
    });
    super.follow(key, wrapper, target);
  }

  override unfollow<K extends keyof M & string>(
    key: K,
    callback: ModelListener<M[K]>,
    target?: object,
  ): void {
    for (const guard of this.guards.slice()) {
      if (guard.key !== key || guard.callback !== callback || guard.target !== target) continue;
      this.guards.splice(this.guards.indexOf(guard), 1);
      super.unfollow(key, guard.wrapper as ModelListener<M[K]>, target);
    }
  }
}
