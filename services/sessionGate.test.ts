/*
 * Runs the sign-in rules as a table of user, route segments and target, without a router. The
 * function comes through the re-export in sessionGate.
 */
import { gateTarget } from './sessionGate';

const WITH = { hasChildren: true };
const WITHOUT = { hasChildren: false };

describe('gateTarget', () => {
  // A null target means stay. For a parent with children, "auth" alone has no second segment and
  // counts as the login screen. A parent without children is held on the child form only under
  // "auth"; "garden" stays open.
  it.each([
    // signed out
    [null, ['(tabs)'], '/auth/login'],
    [null, [], '/auth/login'],
    [null, ['garden'], '/auth/login'],
    [null, ['auth', 'login'], null],
    [null, ['auth', 'add-child'], null],
    [null, ['auth', 'start-choice'], '/auth/login'],
    [null, ['auth', 'assessment'], '/auth/login'],
    [null, ['auth', 'assessment-report'], '/auth/login'],
    [null, ['legal', 'privacy-policy'], null],
    // signed in with children
    [WITH, ['auth', 'login'], '/(tabs)'],
    [WITH, ['auth'], '/(tabs)'],
    [WITH, ['auth', 'add-child'], null],
    [WITH, ['auth', 'start-choice'], null],
    [WITH, ['auth', 'assessment-report'], null],
    [WITH, ['garden'], null],
    [WITH, ['legal', 'user-agreement'], null],
    // signed in without children
    [WITHOUT, ['auth', 'login'], '/auth/add-child'],
    [WITHOUT, ['auth', 'start-choice'], '/auth/add-child'],
    [WITHOUT, ['auth', 'add-child'], null],
    [WITHOUT, ['(tabs)'], null],
    [WITHOUT, ['garden'], null],
  ] as const)('%j on %j goes to %p', (user, segments, target) => {
    expect(gateTarget(user, segments)).toBe(target);
  });
});
