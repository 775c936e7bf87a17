import { F, jsonRecord, required } from '@/data/models/json';

/** One server setting; every key is required. */
export class Setting extends jsonRecord('Setting', {
  id: required(F.int),
  key: required(F.text),
  value: required(F.text),
  type: required(F.text),
}) {}
