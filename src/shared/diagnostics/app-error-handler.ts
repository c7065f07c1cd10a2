import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { PageReload } from '../../platform/page/page-reload';
import { LoadFailures } from '../loading/load-failures';
import { isLoadFailure } from '../loading/lazy-piece';

/**
 * Errors no part of the app handled. A piece of code that could not be fetched, and that no
 * screen offers to fetch again, is most often a file a newer build of the app has replaced:
 * the person is offered a reload, and the console is spared. Anything else is the
 * framework's to report.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);
  private readonly reported = new ErrorHandler();

  handleError(error: unknown): void {
    if (!isLoadFailure(error)) {
      this.reported.handleError(error);
      return;
    }
    const reload = this.injector.get(PageReload);
    this.injector.get(LoadFailures).offerReload(() => reload.reload());
  }
}
