/*
 * Checks that a UserException keeps its code, message and name, and that a StorageException has an
 * empty message.
 */
import { StorageException, UserException } from './exceptions';

describe('exceptions', () => {
  it('carry what they are made with and are errors with their name', () => {
    const e = new UserException(400, 'error');
    expect(e).toBeInstanceOf(Error);
    expect([e.code, e.message, e.name]).toEqual([400, 'error', 'UserException']);
    expect(new StorageException().message).toBe('');
  });
});
