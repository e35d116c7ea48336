// The dashboard's counters part of the branding module: one closure holding
// the latest service check and the owner-service request, publishing the
// block's repaint. The Telegram card's service check writes the status.
import { publish } from "../core/shared.ts";
import { adminRequest } from "./admin-request.ts";
import type { ServiceStatus } from "./health.ts";
import { refreshDashboard } from "./refresh.ts";

export interface DashboardPart {
  /** The reply of the latest successful service check on this page; nothing until one succeeds. */
  serviceStatus: ServiceStatus | null;
  refresh(): void;
  request(path: string): Promise<unknown>;
}

export function startDashboardPart(): DashboardPart {
  const part: DashboardPart = {
    serviceStatus: null,
    refresh: () => refreshDashboard(part.serviceStatus),
    request: adminRequest,
  };
  publish("refreshDashboard157", part.refresh);
  return part;
}
