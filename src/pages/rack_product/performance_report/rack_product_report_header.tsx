import type { ReactNode } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import styles from './performance_report.module.css';

/** Which coupon the report is about. */
export function RackProductReportHeader({
  rackProduct,
}: {
  readonly rackProduct: MerchantRackProductDto;
}): ReactNode {
  const language = useBlocState(useBloc(LanguageCubit));
  const name =
    (language === 'EN' ? rackProduct.enName : language === 'SC' ? rackProduct.scName : rackProduct.tcName) ??
    rackProduct.name;
  return <h2 className={styles.header}>{name}</h2>;
}
