import type { RouteModule } from '../http.js';
import { fields } from '../http.js';
import { ok } from '../envelope.js';

export const utilityRoutes: RouteModule = (app, ctx) => {
  // Error reports from clients; kept so that tests can read them.
  app.post('/utility/appLog', async (req) => {
    const f = fields(req);
    ctx.state.appLogs.push({
      machine_type: f.machine_type ?? '',
      sys_type: f.sys_type ?? '',
      log_url: f.log_url ?? '',
      log_content: f.log_content ?? '',
    });
    return ok();
  });
};
