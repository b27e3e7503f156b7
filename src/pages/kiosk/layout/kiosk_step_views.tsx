/*
 * Makes the builder functions that a theme's ticket area hands to the kiosk builder, so that the
 * wizard's steps and the fixed-size form look alike across themes. The factories close over the
 * device's settings and a look, or over the layout's props for the fixed-size form, and the
 * functions they return draw a step from the items passed to them later. Presses go back through
 * the callbacks that arrive with those items; no choice is stored here. The text group belongs to
 * the caller and is shared by the labels, so that they shrink together.
 */
import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { QueueResultTimeSession } from '../../../json/merchant/queue_result_dto';
import type { SelectTag } from '../../../json/select_tag';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KioskChoiceButton } from '../button';
import {
  DefaultKioskReservationScannerWidget,
  DefaultKioskSizeNonSelectableTimeSessionBuilder,
  DefaultKioskTicketWidget,
} from '../default_kiosk_controls';
import { KioskFitText, type KioskTextGroup } from '../fit_text';
import { KioskKeypadWidget } from '../keypad';
import type { KioskSizeNonSelectableParameter, KioskSizeSelectableParameter } from '../kiosk_builder';
import type { KioskLayoutProps } from './kiosk_layout_props';
import styles from './layouts.module.css';

export interface KioskStepLook {
  /** The labels of every choice button, drawn at one size. */
  readonly textGroup: KioskTextGroup;
  /** The lists of time sessions and ticket types start 8 below the top. */
  readonly listTopPadding: boolean;
  /** The step views take three quarters of the width, centred. */
  readonly narrow?: boolean;
}

/**
 * The part of the size-selectable parameter made here. The form, the party-size builder and direct
 * printing stay with the theme, so a result can be spread beside them without overwriting one of
 * them.
 */
type StepBuilders = Pick<
  KioskSizeSelectableParameter,
  'timeSessionBuilder' | 'ticketTypeBuilder' | 'selectTagBuilder'
>;

/**
 * The name serves as the test id. Padding is passed apart from the look, because the tag step goes
 * without it even when the look asks for it in the other lists.
 */
function ChoiceList({
  name,
  look,
  padded,
  children,
}: {
  readonly name: string;
  readonly look: KioskStepLook;
  readonly padded: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const className = [styles.choiceList, padded ? styles.padded : '', look.narrow ? styles.narrow : ''].join(
    ' ',
  );
  return (
    <div className={className} data-testid={name}>
      {children}
    </div>
  );
}

/** A choice's label: as many lines as it needs, shrunk with the other labels of the screen. */
function ChoiceLabel({ text, look }: { readonly text: string; readonly look: KioskStepLook }): ReactNode {
  return <KioskFitText text={text} group={look.textGroup} minFontSize={12} />;
}

/**
 * The tags report toggles and a separate button submits, where the other steps select with one
 * press. That button is drawn whether or not a tag is chosen, so what an empty choice means is
 * decided behind onSubmitted.
 */
function SelectTagStep({
  settingJson,
  look,
  tags,
  onToggled,
  onSubmitted,
}: {
  readonly settingJson: MerchantSettingJson;
  readonly look: KioskStepLook;
  readonly tags: readonly SelectTag[];
  readonly onToggled: (tag: SelectTag) => void;
  readonly onSubmitted: () => void;
}): ReactNode {
  const next = useLocalizations().getLocalizedText('common_next_step');
  // The outer box already takes the narrow width, so the inner list gets a look with narrow off.
  // Left on, the buttons would get three quarters of three quarters, 9/16 of the width.
  return (
    <div className={`${styles.tagStep} ${look.narrow ? styles.narrow : ''}`}>
      <ChoiceList name="selectTag" look={{ ...look, narrow: false }} padded={false}>
        {tags.map((tag) => (
          <KioskChoiceButton
            key={tag.code}
            keypadTheme={settingJson.keypadTheme}
            child={<ChoiceLabel text={tag.name} look={look} />}
            onPressed={() => onToggled(tag)}
          />
        ))}
      </ChoiceList>
      <div className={styles.nextStep}>
        <KioskChoiceButton
          keypadTheme={settingJson.keypadTheme}
          child={<ChoiceLabel text={next} look={look} />}
          onPressed={onSubmitted}
        />
      </div>
    </div>
  );
}

/** The party-size step as a plain keypad of the given number of columns. */
export function kioskKeypadSizeBuilder(
  settingJson: MerchantSettingJson,
  columns: number,
): KioskSizeSelectableParameter['tableSizeBuilder'] {
  // The function is new at each call, so a caller that wants to spare the keypad a redraw has to
  // keep the result, as the normal family does with useMemo.
  return (sizes, onSelected) => (
    <KioskKeypadWidget
      settingJson={settingJson}
      crossAxisCount={columns}
      sizeList={sizes}
      onSizePressed={onSelected}
    />
  );
}

/** The wizard's later steps as every theme draws them: a list of choice buttons per step. */
export function kioskStepBuilders(settingJson: MerchantSettingJson, look: KioskStepLook): StepBuilders {
  // Written once for two steps that list the same session type: the first call fixes the test id
  // and label, the second gets the sessions. The key joins three fields, so that sessions sharing
  // an id stay apart: id 7 with table type A gives 7/A/ without a ticket type and 7/A/X with
  // ticket type X.
  const sessionList =
    (name: string, labelOf: (session: QueueResultTimeSession) => string) =>
    (sessions: readonly QueueResultTimeSession[], onSelected: (session: QueueResultTimeSession) => void) => (
      <ChoiceList name={name} look={look} padded={look.listTopPadding}>
        {sessions.map((session) => (
          <KioskChoiceButton
            key={`${session.timeSessionId}/${session.tableType}/${session.ticketType ?? ''}`}
            keypadTheme={settingJson.keypadTheme}
            child={<ChoiceLabel text={labelOf(session)} look={look} />}
            onPressed={() => onSelected(session)}
          />
        ))}
      </ChoiceList>
    );
  // A missing ticket type name becomes an empty string, since the label needs text to fit.
  return {
    timeSessionBuilder: sessionList('timeSession', (session) => session.sessionLabel),
    ticketTypeBuilder: sessionList('ticketType', (session) => session.ticketTypeName ?? ''),
    selectTagBuilder: (tags, onToggled, onSubmitted) => (
      <SelectTagStep
        settingJson={settingJson}
        look={look}
        tags={tags}
        onToggled={onToggled}
        onSubmitted={onSubmitted}
      />
    ),
  };
}

/**
 * The fixed-size form as most themes draw it: the session grid labelled by table type, and the
 * scanner step and issued ticket in the theme's colour.
 */
export function kioskSizeNonSelectableParameter(
  props: Pick<
    KioskLayoutProps,
    | 'settingJson'
    | 'primaryTextGroup'
    | 'secondaryTextGroup'
    | 'queueTimeSessionDetail'
    | 'kioskSizeNonSelectableFormBloc'
  >,
  color: string,
): KioskSizeNonSelectableParameter {
  // The scanner step is a ready element, while the grid and the ticket are functions, as their
  // data comes later. The closures read these props, so the parameter has to be made again when
  // the props change; a kept one would go on drawing the old queue detail.
  return {
    form: props.kioskSizeNonSelectableFormBloc,
    timeSessionBuilder: (sessions, onSelected) => (
      <DefaultKioskSizeNonSelectableTimeSessionBuilder
        settingJson={props.settingJson}
        primaryTextGroup={props.primaryTextGroup}
        secondaryTextGroup={props.secondaryTextGroup}
        queueTimeSessionDetail={props.queueTimeSessionDetail}
        timeSessionList={sessions}
        onSelected={onSelected}
        labelOf={(session) => session.tcTableTypeName ?? ''}
      />
    ),
    reservationScannerWidget: <DefaultKioskReservationScannerWidget color={color} />,
    ticketWidgetBuilder: (ticket, showTableType) => (
      <DefaultKioskTicketWidget ticket={ticket} showTableType={showTableType} color={color} />
    ),
  };
}
