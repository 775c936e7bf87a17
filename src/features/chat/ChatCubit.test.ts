// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '@/data/models/realtime/Chat';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { TestServer } from '@/testing/TestServer';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import type { RealtimeDatabasePort } from '@/platform/realtimeDatabase/RealtimeDatabasePort';
import { ChatCubit } from './ChatCubit';
import { ChatsLoaded, type ChatState } from './ChatState';
import { ChatsGroupLoaded, MessagesLoaded } from './ConversationStates';

const server = new TestServer();
let memory: MemoryPlatform;
/**
 * Read by the route at each request, so a test can change the answer after the server has started.
 */
let pushReply: { status: number; body: unknown };

const user = (id: number) => UserData.fromJson({ id, name: `User ${id}`, email: `u${id}@ruvo.app` });
/**
 * Conversation id of users 7 and 8. The same id serves both directions, whoever is the sender.
 */
const ONE = '7customer-8customer';

/**
 * Goes through Helper because the cubit finds its user there; signing in 7 makes '7customer' the
 * cubit's own member id.
 */
async function signInAs(id: number) {
  await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: `tok-${id}` }));
  await Helper.instance.setUserData(user(id));
}

/**
 * Subscribes before any call, so `names()` gives the full sequence of states after the initial
 * one. Collected states point at the cubit's live lists, so reading an earlier state's list shows
 * its present content.
 */
function holder() {
  const cubit = new ChatCubit();
  cubit.repository.client.baseUrl = server.root;
  const states: ChatState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, names: () => states.map((s) => s.constructor.name) };
}

/** An inbox copy or message record as a peer's client stores it. */
const record = (from: number, to: string, chatId: string, id: string, stamp: number, body = 'hi') => ({
  senderName: `User ${from}`,
  senderImage: '',
  senderStatus: '',
  recipientName: 'x',
  recipientImage: '',
  recipientStatus: '',
  recipientId: to,
  senderId: `${from}customer`,
  chatId,
  id,
  body,
  dateTimeStamp: String(stamp),
  delivered: false,
  sent: true,
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets writes the cubit did
 * not wait for reach the memory database.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const pushes = () =>
  server.requests.filter((r) => r.url === 'api/user/push-notification').map((r) => JSON.parse(r.body));

beforeAll(async () => {
  await server.start();
  // Any other address gets a 404.
  server.route = (r) => (r.url === 'api/user/push-notification' ? pushReply : { status: 404, body: {} });
});
afterAll(() => server.stop());
// The order matters: the new platform and the Helper reset come first, so that the sign-in is
// stored in this test's platform and nothing carries over from the test before.
beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  server.requests.length = 0;
  pushReply = { status: 200, body: {} };
  await signInAs(7);
});
// Fake timers left on would stop `settle` from ever resolving in later tests.
afterEach(() => vi.useRealTimers());

describe('the chat list', () => {
  it('ends the loading of an empty inbox after 4 s with empty lists', async () => {
    // Switched on before the start, so the cubit's 4 s wait runs on the fake clock and can be
    // checked to the millisecond.
    vi.useFakeTimers();
    const { cubit, names, states } = holder();
    await cubit.initFetchChats();
    await vi.advanceTimersByTimeAsync(3999);
    expect(names()).toEqual(['ChatsLoading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['ChatsLoading', 'MessagesProcessing', 'ChatsLoaded']);
    // Identity, not equality: the state carries the cubit's own array.
    expect((states[2] as ChatsLoaded).chats).toBe(cubit.chats);
  });

  it('sorts added entries in, moves a changed one to the top, and precedes each list with processing', async () => {
    const db = memory.realtimeDatabase;
    // Written before listening starts, so this entry must arrive as an existing child, while the
    // next two arrive live.
    await db.set('fire_app/inbox/7customer/8customer', record(8, '7customer', ONE, 'a', 100));
    const { cubit, names } = holder();
    await cubit.initFetchChats();
    await db.set(
      'fire_app/inbox/7customer/9customer',
      record(9, '7customer', '7customer-9customer', 'b', 300),
    );
    await db.set(
      'fire_app/inbox/7customer/6customer',
      record(7, '6customer', '6customer-7customer', 'c', 200),
    );
    // Stamps 300, 200 and 100 put the newest first, although the entries arrived as 100, 300, 200.
    expect(cubit.chats.map((c) => c.chatChild)).toEqual(['7customer-9customer', '6customer-7customer', ONE]);
    // User 7 sent this one, so the peer is the recipient: chatId names the other party, not the
    // sender.
    expect(cubit.chats[1]).toMatchObject({ chatId: '6customer', myId: '7customer' });
    // Writing to an existing key is a change, not an addition: the list stays at three rows and
    // stamp 400 lifts this one from last to first.
    await db.set('fire_app/inbox/7customer/8customer', record(8, '7customer', ONE, 'd', 400, 'newest'));
    expect(cubit.chats.map((c) => c.lastMessage)).toEqual(['newest', 'hi', 'hi']);
    // Three additions and one change make four pairs; the slice drops the leading ChatsLoading.
    expect(names().slice(1)).toEqual(Array(4).fill(['ChatsProcessing', 'ChatsLoaded']).flat());
  });

  it('fails on a malformed record, keeps the list, and reports two failures in a row once', async () => {
    const db = memory.realtimeDatabase;
    const { cubit, names } = holder();
    await cubit.initFetchChats();
    await db.set('fire_app/inbox/7customer/8customer', record(8, '7customer', ONE, 'a', 100));
    // The two bad records differ in kind, a body that is a number and a stamp that is not one, yet
    // together they yield a single ChatsFail.
    await db.set('fire_app/inbox/7customer/9customer', { ...record(9, '7customer', 'x', 'b', 1), body: 5 });
    await db.set('fire_app/inbox/7customer/5customer', {
      ...record(5, '7customer', 'y', 'c', 1),
      dateTimeStamp: 'soon',
    });
    expect(names()).toEqual(['ChatsLoading', 'ChatsProcessing', 'ChatsLoaded', 'ChatsFail']);
    expect(cubit.chats.map((c) => c.chatChild)).toEqual([ONE]);
  });

  // The second start finds the subscriptions of the first still in place, and its own 4 s wait
  // must end with the row still listed.
  it('keeps a filled list when start-up starts it again while subscribed', async () => {
    vi.useFakeTimers();
    await memory.realtimeDatabase.set(
      'fire_app/inbox/7customer/8customer',
      record(8, '7customer', ONE, 'a', 1),
    );
    const { cubit, states } = holder();
    await cubit.initFetchChats();
    await vi.advanceTimersByTimeAsync(4000);
    await cubit.initFetchChats();
    await vi.advanceTimersByTimeAsync(4000);
    const last = states.at(-1) as ChatsLoaded;
    expect(last).toBeInstanceOf(ChatsLoaded);
    expect(last.chats.map((c) => c.chatChild)).toEqual([ONE]);
  });

  it('after a refused inbox listens anew from empty lists, holding each row once', async () => {
    const db: RealtimeDatabasePort = memory.realtimeDatabase;
    await db.set('fire_app/inbox/7customer/8customer', record(8, '7customer', ONE, 'a', 1));
    // The database refuses the inbox once, as for a user signed out meanwhile.
    const refusals: ((error: Error) => void)[] = [];
    // Bound before the spy is installed; otherwise the mock would call itself.
    const onChild = db.onChild.bind(db);
    vi.spyOn(db, 'onChild').mockImplementation((...[path, event, listener, query, onError]) => {
      if (onError) refusals.push(onError);
      // Passed on without onError, so a refusal happens only when the test calls one of the
      // collected handlers.
      return onChild(path, event, listener, query);
    });
    const { cubit, states } = holder();
    await cubit.initFetchChats();
    expect(cubit.chats.map((c) => c.chatChild)).toEqual([ONE]);
    refusals[0]!(new Error('permission_denied'));
    expect(states.at(-1)?.constructor.name).toBe('ChatsFail');
    await cubit.initFetchChats();
    // The new listener reports the stored row again, so the list has to be emptied first or the
    // row would appear twice.
    expect(cubit.chats.map((c) => c.chatChild)).toEqual([ONE]);
    await db.set('fire_app/inbox/7customer/8customer', record(8, '7customer', ONE, 'b', 2, 'again'));
    expect(cubit.chats.map((c) => c.lastMessage)).toEqual(['again']);
  });

  it('starts no inbox listener when the list is stopped while its code still loads', async () => {
    const db = memory.realtimeDatabase;
    await db.set('fire_app/inbox/7customer/8customer', record(8, '7customer', ONE, 'a', 100));
    const { cubit, names } = holder();
    // Not awaited on purpose: the call has emitted ChatsLoading and is waiting for its code when
    // the stop raises inboxStops, so the count it took earlier no longer matches and it returns
    // without listening.
    const started = cubit.initFetchChats();
    await cubit.unRegisterChats();
    await started;
    // A listener started by mistake would add this row and emit further states, which the checks
    // below would catch.
    await db.set('fire_app/inbox/7customer/9customer', record(9, '7customer', ONE, 'b', 300));
    expect([cubit.inboxAddedSubscription, cubit.inboxChangedSubscription, cubit.chats]).toEqual([
      null,
      null,
      [],
    ]);
    expect(names()).toEqual(['ChatsLoading']);
  });

  it('fails without a stored user', async () => {
    // The shared set-up has already signed in user 7, so an empty platform has to replace it.
    setPlatform(createMemoryPlatform());
    Helper.resetForTests();
    const { cubit, names } = holder();
    await cubit.initFetchChats();
    expect(names()).toEqual(['ChatsLoading', 'ChatsFail']);
  });
});

describe('a one-to-one conversation', () => {
  // The chat with user 8 as seen by user 7.
  const chatWith8 = () => Chat.fromUser(user(8), 7);

  it('stores the record, both inbox copies and one push to the peer', async () => {
    const { cubit, names } = holder();
    await cubit.initSendChatMessageText(chatWith8(), 'hello');
    expect(names()).toEqual(['MessageSending', 'MessageSent']);
    const stored = (await memory.realtimeDatabase.get(`fire_app/chats/${ONE}`)) as Record<string, object>;
    // The key the database node got must also be the `id` inside the message, which the match
    // below confirms.
    const [id, message] = Object.entries(stored)[0]!;
    // Comparing the key list fixes the field order as well as the names, the same order `record`
    // uses.
    expect(Object.keys(message)).toEqual([
      'senderName',
      'senderImage',
      'senderStatus',
      'recipientName',
      'recipientImage',
      'recipientStatus',
      'recipientId',
      'senderId',
      'chatId',
      'id',
      'body',
      'dateTimeStamp',
      'delivered',
      'sent',
    ]);
    expect(message).toMatchObject({
      senderId: '7customer',
      recipientId: '8customer',
      chatId: ONE,
      id,
      body: 'hello',
      delivered: false,
      sent: true,
    });
    // Inbox paths run owner first, then peer, so each side finds the same message under the
    // other's id.
    expect(await memory.realtimeDatabase.get('fire_app/inbox/8customer/7customer')).toEqual(message);
    expect(await memory.realtimeDatabase.get('fire_app/inbox/7customer/8customer')).toEqual(message);
    // The push names the peer by the bare number, as a string: '8customer' becomes '8'.
    expect(pushes()).toEqual([{ role: 'customer', user_id: '8' }]);
  });

  // By the time the push is tried the message is stored, so a 500 from the server must not turn
  // the send into a failure.
  it('leaves MessageSent when the push fails', async () => {
    pushReply = { status: 500, body: { message: 'down' } };
    const { cubit, names } = holder();
    await cubit.initSendChatMessageText(chatWith8(), 'hello');
    expect(names()).toEqual(['MessageSending', 'MessageSent']);
  });

  it("marks only the peer's messages delivered, in the conversation and not in the inboxes", async () => {
    const db = memory.realtimeDatabase;
    // m1 is the user's own message and m2 the peer's; only m2 may be marked on reading.
    await db.set(`fire_app/chats/${ONE}/m1`, record(7, '8customer', ONE, 'm1', 1));
    await db.set(`fire_app/chats/${ONE}/m2`, record(8, '7customer', ONE, 'm2', 2));
    await db.set('fire_app/inbox/7customer/8customer', record(8, '7customer', ONE, 'm2', 2));
    const { cubit, names } = holder();
    await cubit.initFetchChatMessages(chatWith8());
    // Gives the delivered mark time to be written before the database is read.
    await settle();
    // Two messages give two pairs; the delivered mark adds no further one.
    expect(names()).toEqual([
      'MessagesLoading',
      ...Array(2).fill(['MessagesProcessing', 'MessagesLoaded']).flat(),
    ]);
    expect(cubit.messages.map((m) => [m.id, m.delivered])).toEqual([
      ['m1', false],
      ['m2', true],
    ]);
    expect(await db.get(`fire_app/chats/${ONE}/m1/delivered`)).toBe(false);
    expect(await db.get(`fire_app/chats/${ONE}/m2/delivered`)).toBe(true);
    expect(await db.get('fire_app/inbox/7customer/8customer/delivered')).toBe(false);
  });

  it('loads the last 50 of 60 messages, and another conversation starts empty', async () => {
    const db = memory.realtimeDatabase;
    for (let i = 0; i < 60; i++) {
      // Padded to two digits so that key order equals number order: m02 sorts before m10, where m2
      // would not.
      const id = `m${String(i).padStart(2, '0')}`;
      await db.set(`fire_app/chats/${ONE}/${id}`, record(7, '8customer', ONE, id, i));
    }
    const { cubit, states } = holder();
    await cubit.initFetchChatMessages(chatWith8());
    await cubit.initFetchChatMessages(Chat.fromUser(user(9), 7));
    // Of m00 to m59 the last 50 are m10 to m59. They are still listed after the call for user 9,
    // because a second open without a close leaves the first conversation in place.
    expect(cubit.messages.map((m) => m.id)).toEqual([...Array(50)].map((_, i) => `m${i + 10}`));
    expect((states.at(-1) as MessagesLoaded).messages).toBe(cubit.messages);
    await cubit.unRegisterChatMessages();
    expect(cubit.messages).toEqual([]);
    // After the close the same call takes effect, and only the message of the chat with user 9
    // shows up.
    await cubit.initFetchChatMessages(Chat.fromUser(user(9), 7));
    await db.set(
      'fire_app/chats/7customer-9customer/n1',
      record(9, '7customer', '7customer-9customer', 'n1', 1),
    );
    expect(cubit.messages.map((m) => m.id)).toEqual(['n1']);
  });

  it('fails a send whose inbox write is refused, and a resend stores the message once', async () => {
    const db = memory.realtimeDatabase;
    const set = db.set.bind(db);
    // The first write, the message itself, goes through; the second, an inbox copy, is refused;
    // later calls fall back to the real method.
    const spy = vi
      .spyOn(db, 'set')
      .mockImplementationOnce(set)
      .mockRejectedValueOnce(new Error('permission_denied'));
    const { cubit, names } = holder();
    await cubit.initSendChatMessageText(chatWith8(), 'hello');
    await cubit.initSendChatMessageText(chatWith8(), 'hello');
    expect(names()).toEqual(['MessageSending', 'MessageSendingFail', 'MessageSending', 'MessageSent']);
    // Two sends leave one key, because the cubit keeps the message it had already made and the
    // resend finishes that one.
    expect(Object.keys((await db.get(`fire_app/chats/${ONE}`)) as object)).toHaveLength(1);
    expect(await db.get('fire_app/inbox/8customer/7customer/body')).toBe('hello');
    // The failed attempt sends no push.
    expect(pushes()).toHaveLength(1);
    spy.mockRestore();
  });
});

describe('a group conversation', () => {
  const group = {
    id: 'group1',
    name: 'Friends',
    image: '',
    status: '',
    members: {
      '7customer': { id: '7customer', name: 'Seven' },
      '8customer': { id: '8customer', name: 'Eight' },
      '9customer': { id: '9customer', name: 'Nine' },
    },
  };

  it('reads the group with its member map as a list, and a record without members', async () => {
    await memory.realtimeDatabase.set('fire_app/groups/group1', group);
    const { cubit, states, names } = holder();
    await cubit.initFetchGroupUpdates('group1');
    // Both loading states come before the first record and are part of the expected sequence.
    expect(names()).toEqual(['ChatsGroupLoading', 'ChatsGroupLoading', 'ChatsGroupLoaded']);
    expect((states[2] as ChatsGroupLoaded).group.members?.map((m) => m.id)).toEqual([
      '7customer',
      '8customer',
      '9customer',
    ]);
    // A set replaces the whole node, so the members disappear with it and arrive as null, not as
    // an empty list.
    await memory.realtimeDatabase.set('fire_app/groups/group1', { id: 'group1', name: 'Renamed' });
    expect((states.at(-1) as ChatsGroupLoaded).group).toMatchObject({ name: 'Renamed', members: null });
  });

  it("writes every member's inbox and pushes to each member but the sender", async () => {
    await memory.realtimeDatabase.set('fire_app/groups/group1', group);
    const { cubit, states } = holder();
    await cubit.initFetchGroupUpdates('group1');
    // Built from the loaded record, the way the chat screen gets the chat it sends to.
    const chat = Chat.fromGroup((states.at(-1) as ChatsGroupLoaded).group);
    await cubit.initSendChatMessageText(chat, 'hi all');
    await settle();
    for (const member of ['7customer', '8customer', '9customer']) {
      // In a group, the second part of the inbox path is the group id instead of a peer id.
      expect(await memory.realtimeDatabase.get(`fire_app/inbox/${member}/group1/body`)).toBe('hi all');
    }
    // User 7 has an inbox copy from the loop above but gets no push, being the sender.
    expect(pushes().map((p) => p.user_id)).toEqual(['8', '9']);
  });
});
