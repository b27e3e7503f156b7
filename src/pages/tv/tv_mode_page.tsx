/*
 * Turns the theme named in a device's settings into the TV page. The page gives BasicTVPage the
 * orientation and a builder; BasicTVPage supplies the layout inputs, and the builder picks the
 * layout for the theme. The normal and silver layouts take only the settings, the single ones take
 * the rows through BasicTVSinglePage, and the hotel ones take all the inputs.
 */
import type { ReactNode } from 'react';
import type { TVTheme } from '../../json/merchant/display_themes';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { BasicTVPage } from './basic_tv_page';
import { BasicTVSinglePage } from './basic_tv_single_page';
import styles from './tv.module.css';
import { HotelLayout } from './tv_hotel_layouts';
import type { TVLayoutBuilder, TVLayoutInputs } from './tv_layout_inputs';
import { NormalLandscape, NormalPortrait } from './tv_normal_layouts';
import { SingleLandscape, SingleV2 } from './tv_single_layouts';

/**
 * A new upright theme must be added here as well as to the switch in themeLayout. The compiler
 * does not check this set, and a theme left out of it is shown sideways.
 */
const portraitThemes: ReadonlySet<TVTheme> = new Set<TVTheme>([
  'normalPortrait',
  'singlePortraitV2',
  'hotelPortrait',
  'silverPortrait',
]);

/** The screen stands upright for these themes, sideways for every other (the unknown one too). */
export const isPortraitTVTheme = (theme: TVTheme): boolean => portraitThemes.has(theme);

/**
 * The never parameter makes a theme without a case in the switch a compile error; the throw covers
 * a value that gets past the types at run time.
 */
function unreachable(value: never): never {
  throw new Error(`unknown TV theme ${String(value)}`);
}

function themeLayout(theme: TVTheme, inputs: TVLayoutInputs): ReactNode {
  const rows = inputs.queueJsonList;
  switch (theme) {
    case 'normal':
      return <NormalLandscape settings={inputs.settings} silver={false} />;
    case 'normalPortrait':
      return <NormalPortrait settings={inputs.settings} silver={false} />;
    case 'silver':
      return <NormalLandscape settings={inputs.settings} silver />;
    case 'silverPortrait':
      return <NormalPortrait settings={inputs.settings} silver />;
    case 'single':
      // BasicTVSinglePage takes all the rows and hands back the one to draw, along with the flash
      // controller to use; this branch does not pass on the controller in inputs.
      return (
        <BasicTVSinglePage
          rows={rows}
          layoutBuilder={(flashController, row) => (
            <SingleLandscape flashController={flashController} row={row} />
          )}
        />
      );
    case 'singleV2':
    case 'singlePortraitV2':
      return (
        <BasicTVSinglePage
          rows={rows}
          layoutBuilder={(flashController, row) => (
            <SingleV2 flashController={flashController} row={row} portrait={theme === 'singlePortraitV2'} />
          )}
        />
      );
    case 'hotel':
      return <HotelLayout inputs={inputs} portrait={false} />;
    case 'hotelPortrait':
      return <HotelLayout inputs={inputs} portrait />;
    case 'fallback':
      return <div className={styles.noTheme}>找不到此主題</div>;
    default:
      return unreachable(theme);
  }
}

/**
 * The tv mode of a paired device, built from the device's settings: the live queue in the theme
 * the settings name. A new theme turns the screen as it needs and keeps the queue holders.
 */
export function TvModePage({ settings }: { readonly settings: MerchantSettingJson }): ReactNode {
  const theme = settings.tvTheme;
  const layoutBuilder: TVLayoutBuilder = (inputs) => (
    <div className={styles.theme} data-testid="tv-theme" data-theme={theme}>
      {themeLayout(theme, inputs)}
    </div>
  );
  // The element has no key tied to the theme, so React keeps the same BasicTVPage when the theme
  // changes and only its props differ. Such a key would mount it afresh and lose its state.
  return (
    <BasicTVPage settings={settings} isPortrait={isPortraitTVTheme(theme)} layoutBuilder={layoutBuilder} />
  );
}
