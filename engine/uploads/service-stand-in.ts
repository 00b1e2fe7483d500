// Local copy of the chat client's quota record, kept until the service client exports its own.
import { z } from 'zod';

export const myQuotaSchema = z.object({
  user_quota_bytes: z.number().int().nullable(),
  used_bytes: z.number().int(),
  reserved_bytes: z.number().int(),
  remaining_bytes: z.number().int().nullable(),
  max_open_uploads: z.number().int(),
  open_uploads: z.number().int(),
  measured_at: z.string(),
});
