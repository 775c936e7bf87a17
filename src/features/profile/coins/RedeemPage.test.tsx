/*
 * Mounts the redeem page against a `TestServer` and checks that a coupon list which arrives very
 * early still reaches the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { serveScreen, settle } from '@/testing/renderScreen';
import { TestServer } from '@/testing/TestServer';
import { RedeemPage } from './RedeemPage';

const server = new TestServer();
beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());

describe('RedeemPage', () => {
  it('lists the coupons of an answer that comes before the first paint is over', async () => {
    // Set before the page mounts, because mounting starts the fetch. Requests for other paths get
    // an empty object.
    server.route = (r) =>
      r.url.startsWith('api/media/coupons') ? { body: [{ id: 1, coins: 5, title: 'Five' }] } : { body: {} };
    await serveScreen(server, <RedeemPage />, { user: { id: 1, name: 'A' } });
    await settle(200);
    expect(screen.getAllByTestId('item-coupon')).toHaveLength(1);
  });
});
