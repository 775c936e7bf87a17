/*
 * Trims before measuring, so a reason of spaces alone fails.
 */
import { z } from 'zod';

export const ReasonBody = z.object({
  reason: z.string().trim().min(1, 'The reason field is required.').max(500, 'The reason is too long.'),
});
