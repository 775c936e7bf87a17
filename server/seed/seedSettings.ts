/**
 * Holds the key and value rows that `seedDatabase` copies into the settings table, with the long
 * terms text kept apart as a constant. The line breaks inside the template string are part of the
 * stored text.
 */
export const TERMS = `Ruvo Terms of Use

1. Who may use Ruvo. You must be at least 13 years old, and you are responsible for your account and for everything posted from it.
2. Your content. You keep the rights to the videos, music and comments you post. By posting you let Ruvo show, store and share them inside the app so others can watch and react to them.
3. Rules. Do not post content that is illegal, violent, hateful, sexual, that harasses others, or that you have no right to share. Do not impersonate anyone or use the app to send spam.
4. Reports and blocking. You can report posts and users and block anyone. We review reports and may remove content or close accounts that break these rules.
5. Coins and coupons. Coins have no cash value, cannot be transferred, and may be changed or withdrawn. A redeemed coupon is subject to the terms of whoever offers it.
6. Privacy. We process your phone number, profile and activity to run the service, as our privacy policy explains.
7. Changes. We may update these terms; continuing to use Ruvo means you accept the updated terms.
8. Contact. Questions about these terms go to support@ruvo.app.`;

/**
 * Values are strings even for numbers: '0' is paired with the type 'number', which is stored
 * beside it. `support_phone` must be a valid number in E.164 form, as the seed's phone number test
 * checks it along with those of the users.
 */
export const SETTINGS: readonly (readonly [key: string, value: string, type: string])[] = [
  ['currency_icon', '$', 'string'],
  ['support_phone', '+12025550100', 'string'],
  ['support_email', 'support@ruvo.app', 'string'],
  [
    'privacy_policy',
    'Ruvo keeps your phone number, profile and posts to run the service. We never sell your data. You can ask support to delete your account and everything in it at any time.',
    'text',
  ],
  ['terms', TERMS, 'text'],
  ['tax_in_percent', '0', 'number'],
  ['delivery_fee', '0', 'number'],
];
