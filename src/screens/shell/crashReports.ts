// Start-up of the crash-report client: the page's uncaught errors are captured, with the navigation
// of the route stack as breadcrumbs.

import { crashCapture, crashOptions } from '../../platform/crashCapture';
import { DEVELOPER_DEVICE_ID } from '../../platform/deviceId';
import { nav } from './nav';

function routeLabel(content: unknown): string {
  return typeof content === 'object' && content !== null && 'screen' in content ? String((content as { screen: string }).screen) : 'route';
}

export function startCrashReports(deviceId: string): void {
  crashCapture.init(crashOptions(deviceId === DEVELOPER_DEVICE_ID));
  nav.observe((e) => crashCapture.addBreadcrumb(e.type + ' ' + (e.route.name ?? routeLabel(e.route.content))));
}
