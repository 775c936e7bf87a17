/*
 * Pins down how the data records parse, write back and compare. The first group sends plain JSON
 * through `fromJson` and `toJson` and checks which inputs fail and which keys survive. The second
 * covers the getters and equality of posts, music, users and coupons, and the third covers
 * members, chats, messages and live comments. Only the group chat test sets a platform and resets
 * the shared `Helper`, because `Chat.fromGroup` reads the signed-in user from there.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from './other/Coupon';
import { CommentData } from './other/Comment';
import { ListBanners } from './other/Banner';
import { Help } from './other/Help';
import { UserNotificationList } from './other/Notification';
import { Setting } from './other/Setting';
import { PostData } from './post/PostData';
import { PostDataList } from './post/PostDataList';
import { MusicSelection } from './post/MusicSelection';
import { BlockedUserList, UserDataList } from './user/UserLists';
import { UserData, UserMeta } from './user/UserData';
import { Chat } from './realtime/Chat';
import { LiveCommentData } from './realtime/LiveCommentData';
import { Member } from './realtime/Member';
import { Message } from './realtime/Message';
import { Group } from './realtime/Group';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { Helper } from '@/data/prefs/Helper';

/**
 * Has neither username nor email, so tests that need a status text spread it and add one.
 */
const user = { id: 3, name: 'Ana', mobile_number: '+100', mediaurls: { images: [{ default: 'a.jpg' }] } };

describe('strict parsing', () => {
  // One bad value rejects the entire parse, not just its own element: 1.5 is no integer, so no
  // page comes back. The notification row supplies "user" and the page meta so that "fromuser" is
  // what is missing.
  it.each([
    [
      'a fractional likes_count fails the whole page',
      () => PostDataList.fromJson({ data: [{ likes_count: 1.5 }] }),
    ],
    ['a page without "data"', () => PostDataList.fromJson({ meta: {} })],
    ['a list element that is no object', () => PostDataList.fromJson({ data: [1] })],
    ['a text where a flag belongs', () => PostData.fromJson({ is_liked: 'yes' })],
    ['a user list without meta', () => UserDataList.fromJson({ data: [] })],
    ['a blocked entry without "blocked"', () => BlockedUserList.fromJson({ data: [{}] })],
    [
      'a notification without "fromuser"',
      () => UserNotificationList.fromJson({ data: [{ user }], meta: {} }),
    ],
    ['a setting with a text id', () => Setting.fromJson({ id: '1', key: 'k', value: 'v', type: 't' })],
    ['a setting without value', () => Setting.fromJson({ id: 1, key: 'k', type: 't' })],
    ['a record that is a list', () => UserData.fromJson([])],
  ])('rejects %s', (_name, parse) => {
    // The parse function is handed over uncalled, since `toThrow` has to run it to catch the
    // error.
    expect(parse).toThrow();
  });

  it('reads optional keys as null, an integer as a real, and defaults', () => {
    const page = PostDataList.fromJson({ data: [{ id: 1, price: 4 }] });
    expect(page.meta).toBeNull();
    expect(page.data[0]).toMatchObject({ id: 1, price: 4, title: null, user: null });
    expect(UserData.fromJson({ balance: 10 }).balance).toBe(10);
    // An explicit null takes the default just as a missing key would, so readers can count on a
    // number here.
    const comment = CommentData.fromJson({ id: 1, likes_count: null });
    expect(comment.likes_count).toBe(0);
    expect(comment.toJson().likes_count).toBe(0);
  });

  it('writes every key in order and keeps the keys the app does not use', () => {
    // The values under "meta" and "category" have shapes the post record doesn't model; they must
    // come through untouched.
    const json = {
      id: 1,
      title_translations: { en: 'x' },
      meta: [],
      category: [1, { a: 2 }],
      user: { ...user, notification: 'all', meta: { bio: 'hi' }, wallet: { id: 2, balance: 1.5 } },
      content: [{ original_source: 'v.mp4', source: { s: 1 } }],
      mediaPlaying: true,
    };
    const out = PostData.fromJson(json).toJson();
    // Counts every declared key, including those absent from the input, which are written as null.
    // Adding a field to `PostData` means raising this number.
    expect(Object.keys(out)).toHaveLength(35);
    expect(Object.keys(out).slice(0, 3)).toEqual(['id', 'title', 'title_translations']);
    expect(Object.keys(out).slice(-3)).toEqual(['mediaActive', 'mediaLoaded', 'mediaPlaying']);
    // Reading the written form again must change nothing, even with all the nulls now spelled out.
    expect(PostData.fromJson(out).toJson()).toEqual(out);
    expect(out).toMatchObject({ title: null, category: [1, { a: 2 }], mediaPlaying: true });
    // Nested records fill their absent keys with null as well, here the wallet's "user_id".
    expect((out.user as Record<string, unknown>).wallet).toMatchObject({ balance: 1.5, user_id: null });
  });

  it.each([
    [{ shortDescription: 'b', short_description: 'a' }, (j: object) => Help.fromJson(j).toJson()],
    [{ meta: [1, 2], data: [] }, (j: object) => ListBanners.fromJson(j).toJson()],
    [{ meta: 7, data: [] }, (j: object) => ListBanners.fromJson(j).toJson()],
    [{ id: 1, expiresAtFormatted: 'soon' }, (j: object) => Coupon.fromJson(j).toJson()],
  ])('writes back %j unchanged', (json, roundTrip) => {
    // A partial match is needed because the output also holds null for the keys the input left
    // out.
    expect(roundTrip(json)).toMatchObject(json);
  });
});

describe('post helpers', () => {
  it.each([
    [{ content: [] }, null],
    [{ content: [{ id: 1 }] }, null],
    [{ content: [{ original_source: 'a.mp4' }, { original_source: 'b.mp4' }] }, 'a.mp4'],
  ])('videoUrl of %j', (json, url) => {
    // Only the first content entry is looked at: with "a.mp4" and "b.mp4" the result is "a.mp4",
    // and an empty list or an entry without a source gives null.
    expect(PostData.fromJson(json).videoUrl).toBe(url);
  });

  it('formats artists once and caches the text', () => {
    const post = PostData.fromJson({ artists: 'A,B, C' });
    // Each comma becomes comma plus space without trimming, so "B, C", which already had a space,
    // ends up with two.
    expect(post.artistsFormatted).toBe('A, B,  C.');
    // The first read filled the cache, so a later change to the field no longer shows in the
    // formatted text.
    post.artists = 'changed';
    expect(post.artistsFormatted).toBe('A, B,  C.');
    expect(PostData.fromJson({ artists: '' }).artistsFormatted).toBe('');
  });

  it('reads the post meta: an array is none, an object is parsed, another kind fails', () => {
    expect(PostData.fromJson({ meta: [] }).postMeta).toBeNull();
    expect(PostData.fromJson({ meta: {} }).postMeta?.hasMusic).toBe(false);
    const withMusic = { music_id: '12', music_title: 't', music_url: 'u' };
    expect(PostData.fromJson({ meta: withMusic }).postMeta?.hasMusic).toBe(true);
    // "1a" fails the whole-number check on the music id, although title and address are present.
    expect(PostData.fromJson({ meta: { ...withMusic, music_id: '1a' } }).postMeta?.hasMusic).toBe(false);
    expect(() => PostData.fromJson({ meta: 'text' }).postMeta).toThrow();
  });

  it('compares posts by id and music selections by every field', () => {
    expect(
      PostData.fromJson({ id: 1, likes_count: 1 }).equals(PostData.fromJson({ id: 1, likes_count: 2 })),
    ).toBe(true);
    // Two posts without an id compare null with null and therefore count as the same post.
    expect(new PostData().equals(new PostData())).toBe(true);
    const a = MusicSelection.fromJson({ id: 1, url: 'u', durationStart: 1_500_001, totalSeconds: 15 });
    expect(MusicSelection.fromJson(a.toJson()).equals(a)).toBe(true);
    // All fields but the length are copied, which shows that a single differing field is enough to
    // break equality.
    expect(a.equals(new MusicSelection({ ...a, totalSeconds: 14 }))).toBe(false);
    expect(new MusicSelection().toJson().durationStart).toBeNull();
    expect(String(a)).toBe('MusicSelection(id: 1, url: u, durationStart: 1500001, totalSeconds: 15)');
  });

  it('reads image addresses only from the first image default', () => {
    expect(UserData.fromJson(user).imageUrl).toBe('a.jpg');
    // In turn: an array, a text, no images, an empty first address, and images of the wrong kind.
    // The fourth shows that "b.jpg" in second place is never used as a fallback.
    for (const mediaurls of [
      [],
      'x',
      {},
      { images: [{ default: '' }, { default: 'b.jpg' }] },
      { images: 3 },
    ]) {
      expect(UserData.fromJson({ mediaurls }).imageUrl).toBe('');
    }
    // The badge needs exactly 1; other nonzero numbers don't count.
    expect(UserData.fromJson({ is_verified: 2 }).isVerified).toBe(false);
  });

  it('sends a user meta with all seven keys', () => {
    // `JSON.stringify` drops undefined values but keeps null, so the unset keys must be null to
    // reach the text.
    const text = JSON.stringify(new UserMeta({ bio: 'b', instagram_id: 'i' }).toJson());
    expect(JSON.parse(text)).toEqual({
      bio: 'b',
      instagram_id: 'i',
      facebook_id: null,
      twitter_id: null,
      date_of_birth: null,
      verified_document: null,
      current_selfie: null,
    });
  });

  it('compares coupons by id', () => {
    expect(new Coupon({ id: 2, title: 'a' }).equals(new Coupon({ id: 2, title: 'b' }))).toBe(true);
  });
});

describe('realtime records', () => {
  it('builds member ids and reads them back', () => {
    expect(Member.genMemberId(42)).toBe('42customer');
    // -1 is the id that `Member.fromUserData` and `Chat.fromUser` put in for a user without one.
    expect(Member.genMemberId(-1)).toBe('-1customer');
    expect(Member.extractMemberUserId('42customer')).toBe('42');
    expect(() => Member.extractMemberUserId('42')).toThrow();
  });

  it('builds a member from a user, with the verification flag as JSON text', () => {
    // There is no username, so the status falls back to the email.
    const member = Member.fromUserData(UserData.fromJson({ ...user, email: 'a@b.c', is_verified: 1 }));
    expect(member.toJson()).toEqual({
      id: '3customer',
      name: 'Ana',
      image: 'a.jpg',
      status: 'a@b.c',
      meta: '{"is_verified":true}',
    });
    expect(member.isVerified).toBe(true);
  });

  // Null and "{}" give false directly; the others raise an error inside `jsonTextFlag`, which logs
  // it and returns false. The text "true" is not accepted as a boolean.
  it.each([null, 'not json', '[]', '{"is_verified":"true"}', '{"is_verified":null}', '{}'])(
    'reads a member with meta %s as not verified',
    (meta) => {
      expect(new Member({ meta }).isVerified).toBe(false);
    },
  );

  it('sorts the one-to-one conversation key by text', () => {
    // Compared as texts, "10customer" precedes "9customer" because "1" sorts before "9". Both
    // argument orders must give one key, or the two users would end up in different conversations.
    expect(Chat.getChatChild('9customer', '10customer')).toBe('10customer-9customer');
    expect(Chat.getChatChild('10customer', '9customer')).toBe('10customer-9customer');
    const chat = Chat.fromUser(UserData.fromJson({ id: 9, name: 'P', username: 'p' }), 10);
    expect(chat).toMatchObject({
      chatChild: '10customer-9customer',
      myId: '10customer',
      chatId: '9customer',
      chatStatus: 'p',
      isGroup: false,
    });
  });

  it.each([
    [{ body: 'hi' }, 'hi'],
    [{ attachment: { type: 'notification' } }, ''],
    [{ attachment: { type: 'notification', text: 'joined' } }, 'joined'],
    [{ attachment: { type: 'image' } }, 'attachment_type_image'],
  ])('shows the last message of %j', (fields, last) => {
    const message = Message.fromJson({
      chatId: 'x',
      dateTimeStamp: '1000',
      senderId: 's',
      recipientId: 'r',
      ...fields,
    });
    // With `sentByMe` false the other side is the sender, so the chat id is "s" and the own id is
    // "r". The stamp "1000" reaches the callback as the number 1000.
    const chat = Chat.fromMessage(message, false, (ms) => `${ms} ms`);
    expect(chat).toMatchObject({ lastMessage: last, chatId: 's', myId: 'r', timeDiff: '1000 ms' });
  });

  it('tells group messages apart and refuses a message without a numeric stamp', () => {
    const middle = Message.fromJson({ chatId: 'a-group-b', dateTimeStamp: '1' });
    expect(middle.isGroup).toBe(true);
    // `Chat.fromMessage` wants the id to start with "group", unlike the message's own getter
    // above.
    expect(Chat.fromMessage(middle, true, () => '').isGroup).toBe(false);
    // The missing stamp is treated as an empty text, which fails the digit check.
    expect(() => Chat.fromMessage(Message.fromJson({ chatId: 'x' }), true, () => '')).toThrow();
  });

  it('builds a group chat with the cached user, and refuses one without members or user', async () => {
    // Starts from an empty store and a fresh `Helper`, so that no user from elsewhere is cached.
    setPlatform(createMemoryPlatform());
    Helper.resetForTests();
    const group = Group.fromJson({
      id: 'group1',
      name: 'G',
      members: [{ id: '1customer' }, { id: '2customer' }],
    });
    // The group has members, so this failure comes from the missing user.
    expect(() => Chat.fromGroup(group)).toThrow();
    // Must be awaited, because `Chat.fromGroup` reads the cached user synchronously.
    await Helper.instance.setUserData(UserData.fromJson({ id: 2 }));
    expect(Chat.fromGroup(group)).toMatchObject({
      chatChild: 'group1',
      chatId: '1customer,2customer',
      myId: '2customer',
      isGroup: true,
    });
    // Now the user is cached, and the absent member list is what fails.
    expect(() => Chat.fromGroup(new Group({ id: 'group2' }))).toThrow();
  });

  it('compares live comments by time stamp and member id and reads their flags', () => {
    const member = { id: '1customer' };
    const a = LiveCommentData.fromJson({
      comment: 'a',
      dateTimeStamp: '5',
      member,
      meta: '{"is_verified":true}',
    });
    // Differs from the first comment in its text and lacks meta, yet shares stamp and member.
    const b = LiveCommentData.fromJson({ comment: 'b', dateTimeStamp: '5', member });
    expect(a.equals(b)).toBe(true);
    expect(a.id).toBe('1customer_5');
    // "is_author" is absent from the meta and therefore reads as false.
    expect([a.isAuthor, a.isUserVerified]).toEqual([false, true]);
    // The key is built from the member id, so a comment without a member throws instead of
    // yielding a partial key.
    expect(() => new LiveCommentData().id).toThrow();
  });
});
