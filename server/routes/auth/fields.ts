/*
 * Holds the zod rules for account fields, each with the message shown to the user.
 */
import { z } from 'zod';

/**
 * A plus sign and 7 to 15 digits, the first not zero: '07700' fails for want of the plus.
 */
export const phoneNumber = z
  .string()
  .regex(/^\+[1-9]\d{6,14}$/, 'The mobile number must be a full international number.');
export const email = z
  .string()
  .max(120)
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'The email must be a valid email address.');
/**
 * Trimming comes first, so a name of spaces alone counts as empty.
 */
export const personName = z
  .string()
  .trim()
  .min(1, 'The name field is required.')
  .max(80, 'The name is too long.');
export const username = z
  .string()
  .regex(/^[A-Za-z0-9_.]{3,30}$/, 'The username may hold 3 to 30 letters, digits, dots and underscores.');
