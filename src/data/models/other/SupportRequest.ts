/*
 * Forms the body of a support request from three texts.
 */
import { F, sentRecord } from '@/data/models/json';

export class SupportRequest extends sentRecord('SupportRequest', {
  name: F.text,
  email: F.text,
  message: F.text,
}) {}
