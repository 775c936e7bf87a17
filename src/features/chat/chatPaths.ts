// The chat nodes of the realtime database.
export const inboxPath = 'fire_app/inbox';
export const chatsPath = 'fire_app/chats';
export const groupsPath = 'fire_app/groups';
