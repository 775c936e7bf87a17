// What other features use of video creation: the post to upload that the post details return, the
// add-video entry and the upload chip.
export { CreatePostEvent, isCreatePostEvent } from './CreatePostEvent';
export { goToVideoPage } from './goToVideoPage';
export { PostInfoButton, type PostInfoButtonProps } from './posting/PostInfoButton';
