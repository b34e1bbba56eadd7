/** The delivery API's read endpoints under /spaces/, answered from the loaded space. */
import type { IncomingMessage } from 'node:http';

import {
  applyFault,
  headerFault,
  type FaultRules,
  type LoggedRequest,
  type RequestLog,
} from '../faults';
import { defaultError, errorBody, JSON_TYPE, send, type Route } from '../http';
import { InvalidQuery, parseQuery, runQuery } from '../query';
import type { Space } from '../space';

/** Host that fixture addresses use for this service; answers rewrite it to the real one. */
export const ASSET_PLACEHOLDER_HOST = 'assets.content-service.local';

export type DeliveryOptions = {
  space: Space;
  token: string;
  rules: FaultRules;
  log: RequestLog;
  /** The host (and port) the client reached this service by. */
  publicHost(req: IncomingMessage): string;
};

export function deliveryRoute({ space, token, rules, log, publicHost }: DeliveryOptions): Route {
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/spaces/')) return false;
    const api = /^\/spaces\/([^/]+)(?:\/environments\/([^/]+))?\/entries\/?$/.exec(url.pathname);
    if (!api) {
      send(res, 404, defaultError(404), JSON_TYPE);
      return true;
    }
    const environment = api[2];
    if (environment !== undefined && !space.environments.has(environment)) {
      send(
        res,
        404,
        errorBody('NotFound', 'The resource could not be found.', {
          type: 'Environment',
          id: environment,
        }),
        JSON_TYPE,
      );
      return true;
    }
    const spaceId = decodeURIComponent(api[1]);
    const query = [...url.searchParams.entries()];
    const record: LoggedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      params: Object.fromEntries(query),
      status: null,
      time: new Date().toISOString(),
    };
    log.add(record);
    const fault = headerFault(req) ?? rules.take(url.searchParams);
    if (fault) record.fault = fault;
    record.status = await applyFault(req, res, fault, () => {
      const auth = req.headers.authorization;
      const given = auth?.startsWith('Bearer ')
        ? auth.slice(7).trim()
        : url.searchParams.get('access_token');
      if (given !== token) return { status: 401, body: defaultError(401) };
      if (!space.ids.has(spaceId)) {
        return {
          status: 404,
          body: errorBody('NotFound', 'The resource could not be found.', {
            type: 'Space',
            id: spaceId,
          }),
        };
      }
      try {
        const answer = runQuery(space, parseQuery(space, query));
        const text = JSON.stringify(answer)
          .split(`//${ASSET_PLACEHOLDER_HOST}`)
          .join(`//${publicHost(req)}`);
        return { status: 200, body: text };
      } catch (error) {
        if (error instanceof InvalidQuery) {
          return {
            status: 400,
            body: errorBody('InvalidQuery', error.message, { errors: error.errors }),
          };
        }
        throw error;
      }
    });
    return true;
  };
}
