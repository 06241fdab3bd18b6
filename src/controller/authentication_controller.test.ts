/*
 * Exercises two parts of the session controller: the mapping from a customer to the engagement
 * service's profile, and the hand-over of the device position. The mapping cases pass the Android
 * flag as an argument, so one run covers both birthday formats. The location cases set up fake
 * platform services first, build a controller on them, then compare its observable values with
 * what the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { AuthenticationController, engagementProfileOf } from './authentication_controller';
import { CurrentUserStore } from './current_user_store';

/**
 * Copies the fields onto a real instance, because the profile also reads `fullname`, which the
 * fixtures never set.
 */
function user(fields: Partial<AuthenticatedUser>): AuthenticatedUser {
  return Object.assign(new AuthenticatedUser(), fields);
}

/**
 * Months count from 0, so 2 is March. The date is built in UTC because the mapping reads UTC
 * parts, giving 5-3-1990 in every time zone.
 */
const kBudi = user({
  firstName: 'Budi',
  lastName: 'Santoso',
  sapCode: 'C000123456',
  email: 'budi@example.co.id',
  phone: '081234567890',
  gender: 'male',
  birthday: new Date(Date.UTC(1990, 2, 5)),
  identityNumber: '3174050501900001',
  createdAt: '2023-07-01 10:15:22',
  point: 1500,
});

describe('engagementProfileOf', () => {
  it('gives the eight keys in order, without the identity number, with the Android birthday as d-M-yyyy', () => {
    const profile = engagementProfileOf(kBudi, true);
    // Comparing entries as an array makes key order count and lets an extra key fail the test.
    expect(Object.entries(profile)).toEqual([
      ['Name', 'Budi Santoso'],
      ['Identity', 'C000123456'],
      ['Email', 'budi@example.co.id'],
      ['Phone', '+6281234567890'],
      ['DOB', '5-3-1990'],
      ['Gender', 'M'],
      ['Registration Start Date', '01/07/2023'],
      ['Loyalty Points', 1500],
    ]);
  });

  it('gives the service its own date value of the birthday off Android', () => {
    // The value is in seconds, hence the division: `$D_636595200`.
    expect(engagementProfileOf(kBudi, false).DOB).toBe(`$D_${Date.UTC(1990, 2, 5) / 1000}`);
  });

  it.each([
    ['male', 'M'],
    ['female', 'F'],
    ['lainnya', 'F'],
    ['', ''],
    [undefined, ''],
  ])('maps gender %s to "%s"', (gender, expected) => {
    expect(engagementProfileOf(user({ gender }), true).Gender).toBe(expected);
  });

  it.each([
    ['081234567890', '+6281234567890'],
    ['+6281234567890', '+6281234567890'],
    ['6281200', '6281200'],
    [undefined, ''],
  ])('writes phone %s as "%s" (only a leading 0 is replaced)', (phone, expected) => {
    expect(engagementProfileOf(user({ phone }), true).Phone).toBe(expected);
  });

  it('leaves a missing birthday, a missing registration date and missing texts empty', () => {
    expect(engagementProfileOf(user({ firstName: 'Siti' }), true)).toMatchObject({
      Name: 'Siti',
      Identity: '',
      DOB: '',
      'Registration Start Date': '',
      'Loyalty Points': 0,
    });
  });

  // The rows fail at different checks: "kemarin" misses the pattern, while 30 February matches it
  // but rolls over to 2 March, so the month no longer agrees.
  it.each(['kemarin', '2023-02-30 10:00:00'])(
    'fails on a registration date "%s" it cannot read',
    (createdAt) => {
      expect(() => engagementProfileOf(user({ createdAt }), true)).toThrow();
    },
  );
});

describe('checkingPermission', () => {
  let fakes: PlatformFakes;
  let controller: AuthenticationController;

  beforeEach(() => {
    // The fakes come before the controller, whose constructor already starts reading the stored
    // user.
    fakes = installPlatformFakes();
    controller = new AuthenticationController(new CurrentUserStore(fakes.secureStore), createRegistry());
  });

  it('hands the position to the engagement service when the service is on and permission not denied', async () => {
    fakes.location.permission = 'prompt';
    await controller.checkingPermission();
    expect([controller.latitude.value, controller.longitude.value]).toEqual([-6.2, 106.816666]);
    expect(fakes.engagement.calls).toEqual([{ kind: 'setLocation', latitude: -6.2, longitude: 106.816666 }]);
  });

  // `asked` shows where each case stops: before the permission query, or before the position is
  // read.
  it.each([
    ['the service is off', { enabled: false }, ['serviceEnabled']],
    ['permission is denied', { permission: 'denied' as const }, ['serviceEnabled', 'permissionStatus']],
  ])('ends quietly when %s, asking nothing further', async (_case, setting, asked) => {
    Object.assign(fakes.location, setting);
    await controller.checkingPermission();
    expect(fakes.location.asked).toEqual(asked);
    expect([controller.latitude.value, controller.longitude.value]).toEqual([0, 0]);
    expect(fakes.engagement.calls).toEqual([]);
  });
});
