import { F, jsonRecord } from '@/data/models/json';

/** One entry of the help page. "shortDescription" is a key of its own beside "short_description". */
export class Help extends jsonRecord('Help', {
  id: F.int,
  title: F.text,
  short_description: F.text,
  description: F.text,
  meta: F.any,
  created_at: F.text,
  shortDescription: F.text,
}) {}
