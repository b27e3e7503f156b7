import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductPerformanceReportDto } from '../../json/merchant/merchant_rack_product_performance_report_dto';
import { getProductPerformanceReport } from '../../web_service/rack_product/rack_product_endpoints';
import type { Emitter } from '../bloc';
import { MissingSessionValueError, type RequestSources, requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class RackProductPerformanceReportServiceRequested extends ServiceRequested {
  static readonly instance = new RackProductPerformanceReportServiceRequested();
}

export interface RackProductPerformanceReportServiceBlocOptions extends RequestSources {
  readonly rackProduct: MerchantRackProductDto;
}

/** A published coupon's redeems and purchases per day; a coupon without a product code has none. */
export class RackProductPerformanceReportServiceBloc extends ServiceBloc<
  RackProductPerformanceReportServiceRequested,
  MerchantRackProductPerformanceReportDto
> {
  readonly #options: RackProductPerformanceReportServiceBlocOptions;

  constructor(options: RackProductPerformanceReportServiceBlocOptions) {
    super(RackProductPerformanceReportServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: RackProductPerformanceReportServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, rackProduct } = this.#options;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'MerchantRackProductPerformanceReportDto',
      requirePayload: true,
      send: (context) => {
        const productCode = rackProduct.productCode;
        if (productCode === undefined) throw new MissingSessionValueError('the coupon has no product code');
        return getProductPerformanceReport(web, context, productCode);
      },
    });
  }
}
