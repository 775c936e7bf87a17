import { F, jsonRecord, sentRecord } from '@/data/models/json';

export class CreatePostContent extends sentRecord('CreatePostContent', {
  original_source: F.text,
}) {}

/** Body that creates a post; "meta" is the post's `PostMeta` as a JSON text. */
export class CreatePost extends sentRecord('CreatePost', {
  title: F.text,
  image_urls: F.textList,
  content: F.list(CreatePostContent),
  meta: F.text,
}) {}

/** Body of a view-count update. */
export class ViewsCount extends jsonRecord('ViewsCount', {
  views_count: F.flag,
}) {
  constructor() {
    super({ views_count: true });
  }
}
