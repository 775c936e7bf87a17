// Who may write what under fire_app/live: the same rules as the "live" section of
// database.rules.json, in the stand-in's rule tree.
import type { Rule, RuleContext, RuleNode } from './rules/evaluateRules';

const me = (c: RuleContext) => (c.auth ? `${c.auth.uid}customer` : null);
const no: Rule = () => false;
const shortText: RuleNode = {
  validate: (c) => c.newData.isString() && (c.newData.val() as string).length <= 2048,
};
const verified = (c: RuleContext) => c.auth?.token.verified === true;

// The exact texts the app writes: a "contains" test would pass a text that repeats a key.
const memberMeta = (isVerified: boolean) => JSON.stringify({ is_verified: isVerified });
const commentMeta = (isAuthor: boolean, isVerified: boolean) =>
  JSON.stringify({ is_author: isAuthor, is_verified: isVerified });

/** A `Member` record whose "id" is `id`; the verified mark only with the sign-in's claim. */
const memberRecord = (id: (c: RuleContext) => string | null | undefined): RuleNode => ({
  validate: (c) => c.newData.hasChildren(['id']),
  children: {
    id: { validate: (c) => c.newData.val() === id(c) },
    name: shortText,
    image: shortText,
    status: shortText,
    meta: {
      validate: (c) =>
        c.newData.val() === memberMeta(false) || (c.newData.val() === memberMeta(true) && verified(c)),
    },
  },
  wildcard: { name: '$field', node: { validate: no } },
});

/** The live holds its broadcaster's record: nobody joins or comments on a live that has ended. */
const isOn = (c: RuleContext) => c.root.child(`fire_app/live/${c.vars.$liveId}/id`).val() === c.vars.$liveId;

const comment: RuleNode = {
  write: (c) => c.auth !== null && c.newData.exists() && isOn(c),
  validate: (c) =>
    c.newData.hasChildren(['comment', 'dateTimeStamp', 'meta', 'member']) &&
    c.vars.$commentKey === `${me(c)}_${String(c.newData.child('dateTimeStamp').val())}`,
  children: {
    comment: {
      validate: (c) => {
        const text = c.newData.val();
        return typeof text === 'string' && text.length > 0 && text.length <= 5000;
      },
    },
    dateTimeStamp: {
      validate: (c) => c.newData.isString() && /^[0-9]{1,16}$/.test(c.newData.val() as string),
    },
    meta: {
      validate: (c) => {
        const meta = c.newData.val();
        const author = c.vars.$liveId === me(c);
        return [false, true].some((isAuthor) =>
          [false, true].some(
            (isVerified) =>
              meta === commentMeta(isAuthor, isVerified) &&
              (!isAuthor || author) &&
              (!isVerified || verified(c)),
          ),
        );
      },
    },
    member: memberRecord(me),
  },
  wildcard: { name: '$field', node: { validate: no } },
};

/** The broadcaster's own fields, which it writes again one by one while viewers and comments stay. */
const ownField = (node: RuleNode): RuleNode => ({
  ...node,
  write: (c) => c.auth !== null && c.vars.$liveId === me(c),
});

/**
 * A live node is written (its broadcaster's record, without viewers or comments) and removed by
 * its broadcaster only; its broadcaster may also write its own fields alone, as after a reconnect. An audience entry is only the writer's own record and a comment only under
 * the writer's own key, both under a live that is on. A viewer may write its entry again, and a
 * writer's second comment in one millisecond replaces the first.
 */
export const liveRules: RuleNode = {
  read: (c) => c.auth !== null,
  wildcard: {
    name: '$liveId',
    node: {
      ...memberRecord((c) => c.vars.$liveId),
      write: (c) =>
        c.auth !== null &&
        c.vars.$liveId === me(c) &&
        (!c.newData.exists() ||
          (!c.newData.child('audience').exists() && !c.newData.child('comments').exists())),
      children: {
        ...Object.fromEntries(
          Object.entries(memberRecord((c) => c.vars.$liveId).children ?? {}).map(([key, node]) => [
            key,
            ownField(node),
          ]),
        ),
        audience: {
          wildcard: {
            name: '$memberId',
            node: {
              ...memberRecord((c) => c.vars.$memberId),
              write: (c) => c.auth !== null && c.vars.$memberId === me(c) && c.newData.exists() && isOn(c),
            },
          },
        },
        comments: { wildcard: { name: '$commentKey', node: comment } },
      },
    },
  },
};
