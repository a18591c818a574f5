import { json, Router, ServiceError } from './router';
import type { Fault } from './state';

/**
 * Test-only controls, served under "/__test" and never under "/api": reset the memory, read the
 * SMS codes and the requests received, and inject faults per route.
 */
export function registerTestRoutes(router: Router, hooks: { reset: () => void }): void {
  router.post('/reset', () => {
    hooks.reset();
    return json({ success: true });
  });

  router.get('/sms', ({ state, query }) => {
    const phone = query.get('phone') ?? '';
    const code = state.smsCodes.get(phone);
    if (!code) throw new ServiceError(404, 'NO_CODE', 'No code was sent to this phone');
    return json({ phone, code });
  });

  router.get('/requests', ({ state, query }) => {
    const path = query.get('path');
    return json({ requests: path ? state.requests.filter((r) => r.path === path) : state.requests });
  });

  router.post('/faults', ({ state, body }) => {
    const fault = body as Fault;
    if (!fault || typeof fault.path !== 'string') throw new ServiceError(400, 'BAD_BODY', 'A fault needs a path');
    state.faults.push(fault);
    return json({ success: true });
  });

  router.delete('/faults', ({ state }) => {
    state.faults.length = 0;
    return json({ success: true });
  });

  /** Merges fields into a feature area's record of plain fields (for example the app's version reply). */
  router.patch('/area/:name', ({ state, params, body }) => {
    const current = state.areas[params.name];
    const plain = current === undefined || (typeof current === 'object' && current !== null && current.constructor === Object);
    if (!plain || !body || typeof body !== 'object' || Array.isArray(body)) {
      throw new ServiceError(400, 'BAD_BODY', 'Only an area of plain fields takes fields');
    }
    state.areas[params.name] = { ...(current as Record<string, unknown> | undefined), ...(body as Record<string, unknown>) };
    return json({ success: true, area: state.areas[params.name] });
  });

  /** Merges fields into one child of the memory (for example a daily limit or a level). */
  router.patch('/child', ({ state, body }) => {
    const { id, ...fields } = (body ?? {}) as { id?: string };
    const child = id ? state.children.get(id) : undefined;
    if (!child) throw new ServiceError(404, 'NOT_FOUND', 'No such child');
    Object.assign(child, fields);
    return json({ success: true, child });
  });
}
