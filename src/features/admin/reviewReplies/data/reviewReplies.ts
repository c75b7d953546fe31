/** The shop's reply to a product review. */
import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';

import { write } from '../../shared/data/requestFrame';

export function reviewReplyRequests(client: ApiClient) {
  return {
    /** Null clears the reply (sent as JSON null). */
    replyToReview: (reviewId: string, reply: string | null) =>
      write(client.post(ApiEndpoints.reviewReply(reviewId), { reply })),
  };
}

export type AdminReviewReplyRequests = ReturnType<typeof reviewReplyRequests>;
