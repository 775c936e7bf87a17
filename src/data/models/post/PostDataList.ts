import { F, jsonRecord, required } from '@/data/models/json';
import { PostData } from './PostData';

/** The paging part of every list answer. */
export class MetaList extends jsonRecord('MetaList', {
  current_page: F.int,
  last_page: F.int,
}) {}

/** One page of posts. */
export class PostDataList extends jsonRecord('PostDataList', {
  data: required(F.list(PostData)),
  meta: F.record(MetaList),
}) {}
