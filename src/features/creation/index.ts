// What other features use of video creation: the post to upload that the post details return.
export { CreatePostEvent, isCreatePostEvent } from './CreatePostEvent';
