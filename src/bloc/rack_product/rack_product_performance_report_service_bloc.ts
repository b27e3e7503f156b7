/*
 * Requests the performance report of one coupon, which is fixed in the options when the bloc is
 * built. The event therefore carries no data, and the send step reads the product code from the
 * options and passes it to the endpoint.
 */
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { getProductPerformanceReport } from '../../web_service/rack_product/rack_product_endpoints';
import { requestHolder } from '../request_holder';
import { MissingSessionValueError, type RequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';

export class RackProductPerformanceReportServiceRequested extends ServiceRequested {
  /**
   * With no fields to tell requests apart, one shared instance serves for first loads and reloads
   * alike.
   */
  static readonly instance = new RackProductPerformanceReportServiceRequested();
}

export interface RackProductPerformanceReportServiceBlocOptions extends RequestSources {
  readonly rackProduct: MerchantRackProductDto;
}

/** A published coupon's redeems and purchases per day; a coupon without a product code has none. */
export class RackProductPerformanceReportServiceBloc extends requestHolder({
  event: RackProductPerformanceReportServiceRequested,
  payloadType: 'MerchantRackProductPerformanceReportDto',
  requirePayload: true,
  send: (_event, web, context, { rackProduct }: RackProductPerformanceReportServiceBlocOptions) => {
    const productCode = rackProduct.productCode;
    // Thrown before the endpoint is called, so a coupon without a code causes no report request.
    if (productCode === undefined) throw new MissingSessionValueError('the coupon has no product code');
    return getProductPerformanceReport(web, context, productCode);
  },
}) {}
