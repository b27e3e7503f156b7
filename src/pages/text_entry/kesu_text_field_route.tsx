import { Route } from '../../navigation/route';
import { KesuTextFieldPage, type KesuTextFieldPageProps } from './kesu_text_field_page';
import {
  KesuTextFieldReadOnlyPage,
  type KesuTextFieldReadOnlyPageProps,
} from './kesu_text_field_read_only_page';

/** Both text pages open under this name; the route argument tells which text they show. */
export const kesuTextFieldPageRouteName = 'KesuTextFieldPage';

/** The full-screen route of the text entry page. It closes without a value. */
export function kesuTextFieldPageRoute(props: KesuTextFieldPageProps, routeArgument?: string): Route<void> {
  return Route.page<void>(() => <KesuTextFieldPage {...props} />, {
    name: kesuTextFieldPageRouteName,
    arguments: routeArgument,
  });
}

export function kesuTextFieldReadOnlyPageRoute(
  props: KesuTextFieldReadOnlyPageProps,
  routeArgument?: string,
): Route<void> {
  return Route.page<void>(() => <KesuTextFieldReadOnlyPage {...props} />, {
    name: kesuTextFieldPageRouteName,
    arguments: routeArgument,
  });
}
