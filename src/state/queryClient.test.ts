/*
 * Fills the shared cache with two entries and ends the session through logOut, which must leave
 * the cache empty without any screen mounted.
 */
import { queryClient } from './queryClient';
import { logOut } from './session';

it('forgets everything read when the session ends', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  queryClient.setQueryData(['history'], { pages: [{ entries: [{ id: 41 }], full: false }] });
  queryClient.setQueryData(['profile', 'answer'], { user: { name: 'Alex Morgan' } });

  await logOut();

  expect(queryClient.getQueryCache().getAll()).toEqual([]);
});
