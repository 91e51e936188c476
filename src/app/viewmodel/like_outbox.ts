import { MyResponse } from '../model/network/my_response';
import { SessionEndedError } from '../model/network/session_ended';
import type { PreparedCall } from '../service/base_services';
import type { PendingLike } from '../utils/pending_likes';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';

export type PrepareLike = (postId: number, liked: boolean) => PreparedCall<unknown>;

interface QueuedLike extends PendingLike {
  /** Built at the tap; absent for a like kept from an earlier run, built when it goes out. */
  call?: PreparedCall<unknown>;
  /** Settles with the outcome of the first try (or with why none was made). */
  settle?: (response: MyResponse<unknown>) => void;
}

/**
 * The likes and unlikes of the session under way, in tap order, until the server has answered
 * each. A post's likes go out one after another; one that gets no answer holds the post's later
 * ones back and waits for `retry` (the network is back, another request was answered). The list
 * is kept in the preference store, so it survives a restart; it goes when its session ends.
 */
export class LikeOutbox {
  private queue: QueuedLike[];
  private readonly sending = new Set<number>();

  constructor(
    private readonly prepare: PrepareLike,
    private readonly unanswered: (response: MyResponse<unknown>) => boolean,
  ) {
    this.queue = SharedPreferenceHandler.getPendingLikes();
  }

  /** Queues a tap, its request built now; resolves with the outcome of its first try. */
  add(postId: number, liked: boolean): Promise<MyResponse<unknown>> {
    const call = this.prepare(postId, liked);
    return new Promise((settle) => {
      this.queue.push({ session: call.session, postId, liked, call, settle });
      this.save();
      void this.drain(postId);
    });
  }

  /** Sends again what waits, post by post; a post already on its way is left to finish. */
  retry(): void {
    this.dropEnded();
    for (const postId of new Set(this.queue.map((like) => like.postId))) void this.drain(postId);
  }

  private async drain(postId: number): Promise<void> {
    if (this.sending.has(postId)) return;
    this.sending.add(postId);
    try {
      for (;;) {
        this.dropEnded();
        const head = this.queue.find((like) => like.postId === postId);
        if (!head) return;
        head.call ??= this.prepare(postId, head.liked);
        const response = await head.call.send();
        if (this.unanswered(response)) {
          // Later taps of this post wait behind it: sent first, they would be overtaken.
          for (const like of this.queue) if (like.postId === postId) settleOnce(like, response);
          return;
        }
        settleOnce(head, response);
        this.queue = this.queue.filter((like) => like !== head);
        this.save();
      }
    } finally {
      this.sending.delete(postId);
    }
  }

  /** Likes of an ended session are never sent: not under the session after it. */
  private dropEnded(): void {
    const session = SharedPreferenceHandler.sessionId();
    const ended = this.queue.filter((like) => like.session !== session);
    if (ended.length === 0) return;
    for (const like of ended) settleOnce(like, MyResponse.error(new SessionEndedError()));
    this.queue = this.queue.filter((like) => like.session === session);
    this.save();
  }

  private save(): void {
    SharedPreferenceHandler.putPendingLikes(this.queue);
  }
}

function settleOnce(like: QueuedLike, response: MyResponse<unknown>): void {
  like.settle?.(response);
  like.settle = undefined;
}
