/**
 * The control API under /__control/: fault rules and the request log, for tests. It exists
 * only when the service is started with `--control`.
 */
import { BodyTooLarge, readBody, sendJson, type Route } from '../http';
import { type FaultRules, type RequestLog, validateRule } from '../faults';

/** A rule is a few hundred bytes; anything near this is not one. */
export const CONTROL_BODY_LIMIT = 16 * 1024;

export function controlRoute(rules: FaultRules, log: RequestLog): Route {
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/__control/')) return false;
    const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
    if (route === 'GET /__control/faults') sendJson(res, 200, { faults: rules.list() });
    else if (route === 'DELETE /__control/faults') {
      rules.clear();
      sendJson(res, 200, { faults: [] });
    } else if (route === 'POST /__control/faults') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(await readBody(req, CONTROL_BODY_LIMIT));
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          res.setHeader('Connection', 'close');
          sendJson(res, 413, { error: `a fault rule must be under ${error.limit} bytes` });
        } else sendJson(res, 400, { error: 'the body must be a JSON fault rule' });
        return true;
      }
      const rule = validateRule(parsed);
      if (typeof rule === 'string') sendJson(res, 400, { error: rule });
      else sendJson(res, 201, rules.add(rule));
    } else if (route === 'GET /__control/requests') sendJson(res, 200, { requests: log.list() });
    else if (route === 'DELETE /__control/requests') {
      log.clear();
      sendJson(res, 200, { requests: [] });
    } else sendJson(res, 404, { error: `no control route ${route}` });
    return true;
  };
}
