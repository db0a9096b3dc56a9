/*
 * Checks that failures compare by identity and not by message, and that a concrete kind is
 * recognised by `instanceof` and by its printed name.
 */
import { valuesEqual } from '@/utils/value';
import { Failure, ServerFailure, UserFailure } from './Failure';

describe('Failure', () => {
  it('has no value equality: equal messages do not make equal failures', () => {
    const a = new ServerFailure();
    expect(a.message).toBe('Server Error');
    expect(valuesEqual(a, new ServerFailure())).toBe(false);
    expect(valuesEqual(new UserFailure('error'), new UserFailure('error'))).toBe(false);
    // The same instance still equals itself, so the false results above come from comparing two
    // separate objects.
    expect(valuesEqual(a, a)).toBe(true);
  });

  it('is told apart by kind and written by its kind name', () => {
    const user = new UserFailure('bad code');
    expect(user).toBeInstanceOf(Failure);
    expect(user).not.toBeInstanceOf(ServerFailure);
    expect(user.message).toBe('bad code');
    expect(String(user)).toBe("Instance of 'UserFailure'");
    expect(String(new ServerFailure())).toBe("Instance of 'ServerFailure'");
  });
});
