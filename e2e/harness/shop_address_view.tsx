/*
 * Shows three address texts and a position, and opens the address page on the field blocs that
 * hold them. The blocs live at module level, so the page and the outputs share them and they
 * outlast a remount of the view. Shown subscribes to one bloc and prints its value, while the view
 * counts how often the page has closed. Changes thus travel through the blocs, and the opener's
 * promise serves as the closing signal only.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { InputFieldBloc } from '../../src/bloc/form/input_field_bloc';
import { TextFieldBloc } from '../../src/bloc/form/text_field_bloc';
import type { KesuLatLng } from '../../src/json/common/kesu_lat_lng';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { openShopAddressPage } from '../../src/pages/shop/shop_routes';
import type { StateStreamable } from '../../src/utils/state_streamable';

/*
 * The address page as the shop forms open it (?view=shop-address&tiles=<template>): a caller
 * form's four fields, shown as they are, and a button that opens the page with them. The tile
 * template comes from the query (see harness.tsx), as a device's settings give it.
 */

const fields = {
  tcAddressFieldBloc: new TextFieldBloc({ name: 'tcAddress', initialValue: '' }),
  eAddressFieldBloc: new TextFieldBloc({ name: 'eAddress', initialValue: '' }),
  scAddressFieldBloc: new TextFieldBloc({ name: 'scAddress', initialValue: '' }),
  latLngFieldBloc: new InputFieldBloc<KesuLatLng | undefined>({ name: 'latLng', initialValue: undefined }),
};

/**
 * Generic over the value, so one component serves both the text fields and the position; text
 * turns the value into what is printed.
 */
function Shown<V>({
  field,
  testId,
  text,
}: {
  field: StateStreamable<{ value: V }>;
  testId: string;
  text: (v: V) => string;
}) {
  // React compares snapshots with Object.is, so the field has to return the same object until its
  // value changes. A position built anew on each read would look like a change each time.
  const value = useSyncExternalStore(
    (listener) => field.listen(listener),
    () => field.state.value,
  );
  return <output data-testid={testId}>{text(value)}</output>;
}

const asText = (value: string) => value;
/**
 * Six fixed decimals give a stable text for comparison: latitude 22.2838 and longitude 114.1588
 * print as 22.283800,114.158800. No position prints as an empty text.
 */
const pointText = (value: KesuLatLng | undefined) =>
  value === undefined ? '' : `${value.latitude.toFixed(6)},${value.longitude.toFixed(6)}`;

export function ShopAddressView(): ReactNode {
  const navigator = useNavigator();
  const [closed, setClosed] = useState(0);
  // The count rises after the opener's promise has resolved, so it stays unchanged while the page
  // is open.
  const open = async () => {
    await openShopAddressPage(navigator, fields);
    setClosed((n) => n + 1);
  };
  return (
    <main style={{ padding: 16 }}>
      <button type="button" onClick={open}>
        Edit shop address
      </button>
      <dl>
        <dt>TC</dt>
        <dd>
          <Shown field={fields.tcAddressFieldBloc} testId="caller-tc" text={asText} />
        </dd>
        <dt>EN</dt>
        <dd>
          <Shown field={fields.eAddressFieldBloc} testId="caller-en" text={asText} />
        </dd>
        <dt>SC</dt>
        <dd>
          <Shown field={fields.scAddressFieldBloc} testId="caller-sc" text={asText} />
        </dd>
        <dt>Position</dt>
        <dd>
          <Shown field={fields.latLngFieldBloc} testId="caller-lat-lng" text={pointText} />
        </dd>
      </dl>
      <p data-testid="closed-count">{closed}</p>
    </main>
  );
}
