import { defineEnum, type EnumMember } from '../../json/enumeration';
import { Cubit } from '../cubit';

/** What a kind's detail page does with its coupon: make one, change a draft, or show a stored one. */
export const RackProductDetailMode = defineEnum('RackProductDetailMode', {
  create: 'create',
  edit: 'edit',
  view: 'view',
});
export type RackProductDetailMode = EnumMember<typeof RackProductDetailMode>;

/** The detail page's mode; the only change it offers is to `edit`, from the page's modify entry. */
export class RackProductDetailModeCubit extends Cubit<RackProductDetailMode> {
  update(): void {
    this.emit('edit');
  }
}
