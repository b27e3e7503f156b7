import { Cubit } from '../cubit';

/** The chart's selected points, one per series on the selected date; nothing until a date is chosen. */
export class RackProductPerformanceReportChartsSelectionCubit<P> extends Cubit<readonly P[] | undefined> {
  constructor() {
    super(undefined);
  }

  selected(selection: readonly P[] | undefined): void {
    this.emit(selection);
  }
}
