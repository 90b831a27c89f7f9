import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { createCodesInView, type ScannedCode } from '../../platform/qrCamera';

/** Scene `ScanPage`: hands every code read to its opener through `scanInfo` and leaves on the first. */
export class ScanPageModel extends ScreenModel<Record<string, never>> {
  /** The code in front of the camera, kept while the scanner gives way to a result and comes back. */
  readonly codesInView = createCodesInView();
  private leaving = false;

  constructor(services: AppServices) {
    super(services, {});
  }

  /** Emits the text unchanged; the first code (or the back icon before it) pops the page, once. */
  onScanResultReceived(code: Partial<ScannedCode> | undefined): void {
    if (!this.isMounted || typeof code?.data !== 'string') return;
    this.services.bus.emit('scanInfo', { data: code.data });
    this.leave();
  }

  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.services.router.pop();
  }
}
