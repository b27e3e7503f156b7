/*
 * Lays out the account fields of a form holder that the page owns; typed text, the chosen bank and
 * the drawn signature all end up in that holder, and submitting is left to the page. The bank and
 * the signature are picked on pages of their own: the bank page is given the field itself, while
 * the signature page hands its drawing back as a result. Local state covers only what is on
 * screen, namely the note about removed signs and the object address of the signature picture.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { BankInformationFormBloc } from '../../bloc/bank_information/bank_information_form_bloc';
import { bankCodeText } from '../../json/merchant/bank_code_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { digitsOnlyTextInputFormatter, type TextInputFormatter } from '../../utils/text_input_formatters';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { openSignaturePage } from '../signature/signature_routes';
import styles from './bank_information.module.css';
import { openBankInformationBankCodePage } from './bank_information_routes';
import { maskedAccountNumber } from './bank_information_view';

/**
 * The account form: the holder's name, the bank (chosen on the bank code page), the number
 * (digits only; obscured when changing a stored account, with the button that reveals it) and
 * the signature.
 */
export function BankInformationForm({
  form,
  obscureNumber,
}: {
  readonly form: BankInformationFormBloc;
  /**
   * Also governs the note under the number, so that a hidden number is not spelled out in full
   * just below its own field.
   */
  readonly obscureNumber: boolean;
}): ReactNode {
  const l10n = useLocalizations();
  // Lets the enter key in the number field move the focus to the name field above it.
  const nameRef = useRef<HTMLElement>(null);
  const numberRef = useRef<HTMLElement>(null);
  const number = useFieldBlocState(form.bankAccountNumber).value;
  // A number typed or pasted as the bank prints it ("123-456789-001") loses its signs; the
  // merchant is told what will be sent rather than finding the hyphens gone.
  const [stripped, setStripped] = useState(false);
  // Made once, with no dependencies, because the state setter stays the same between renders. The
  // input thus keeps one formatter even though each call may redraw this component.
  const numberFormatter = useMemo<TextInputFormatter>(
    () => ({
      format: (text) => {
        const digits = digitsOnlyTextInputFormatter.format(text);
        // Describes the latest text only. "123-456" becomes "123456", which differs, so the note
        // appears; formatting "1234567" next changes nothing, so the flag falls back to false and
        // the note goes.
        setStripped(digits !== text);
        return digits;
      },
    }),
    [],
  );
  return (
    <div className={styles.scroll} data-testid="bank-information-form">
      <h2 className={styles.heading}>{l10n.getLocalizedText('bank_information_account_name')}</h2>
      <TextFieldBlocInput
        fieldBloc={form.bankAccountName}
        hint={l10n.getLocalizedText('bank_information_account_name')}
        inputRef={nameRef}
        autoComplete="off"
      />
      <p className={styles.help}>{l10n.getLocalizedText('bank_information_account_name_help')}</p>
      <h2 className={styles.heading}>{l10n.getLocalizedText('bank_information_bank_code')}</h2>
      <BankTile form={form} />
      <h2 className={styles.heading}>{l10n.getLocalizedText('bank_information_account_number')}</h2>
      <TextFieldBlocInput
        fieldBloc={form.bankAccountNumber}
        hint={l10n.getLocalizedText('bank_information_account_number')}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        formatter={numberFormatter}
        enterKeyHint="next"
        inputRef={numberRef}
        onSubmitted={() => nameRef.current?.focus()}
        obscure={
          obscureNumber
            ? {
                show: l10n.getLocalizedText('bank_information_show_number'),
                hide: l10n.getLocalizedText('bank_information_hide_number'),
              }
            : undefined
        }
      />
      {stripped && number !== '' ? (
        <p className={styles.help} role="status" data-testid="bank-account-number-as-sent">
          {formatText(
            l10n.getLocalizedText('bank_information_account_number_digits_only'),
            // An obscured number stays so here too.
            obscureNumber ? maskedAccountNumber(number) : number,
          )}
        </p>
      ) : null}
      <h2 className={styles.heading}>{l10n.getLocalizedText('common_signature')}</h2>
      <SignatureArea form={form} />
    </div>
  );
}

/**
 * Reads the chosen bank from the form's field and opens the bank page on that same field. The
 * result of the opening call is ignored because the choice arrives through the field, which
 * redraws the tile.
 */
function BankTile({ form }: { readonly form: BankInformationFormBloc }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const bank = useFieldBlocState(form.bankCode).value;
  const error = useFieldErrorText(form.bankCode);
  return (
    <>
      <button
        type="button"
        className={styles.tile}
        onClick={() => void openBankInformationBankCodePage(navigator, form.bankCode)}
      >
        <span>{bank === undefined ? l10n.getLocalizedText('common_please_choose') : bankCodeText(bank)}</span>
        <Icon name="arrow_forward_ios" />
      </button>
      {error === undefined ? null : <p className={styles.error}>{error}</p>}
    </>
  );
}

/** An object address for the drawn bytes, let go when they change or the area leaves. */
function usePngUrl(bytes: Uint8Array | undefined): string | undefined {
  // Undefined on the first render even when there are bytes, since the address is made in an
  // effect afterwards; callers have to draw without it until then.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (bytes === undefined) {
      setUrl(undefined);
      return;
    }
    // A new address is made for each new array object. Writing into the same array would not run
    // the effect again, and the old picture would stay.
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(made);
    // Runs before the effect handles other bytes and when the component unmounts. Without it the
    // browser would keep each replaced drawing in memory for as long as the document is open.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * Shows an add button while there is no signature, and the picture with an edit button once there
 * is one. Both buttons run the same signing step, which replaces the whole drawing; the signature
 * page is not given the present one.
 */
function SignatureArea({ form }: { readonly form: BankInformationFormBloc }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const signature = useFieldBlocState(form.signature).value;
  const error = useFieldErrorText(form.signature);
  const url = usePngUrl(signature);
  const sign = async () => {
    const drawn = await openSignaturePage(navigator);
    // Leaving the signature page without a drawing gives undefined, and the signature already in
    // the field is kept.
    if (drawn !== undefined) form.signature.changeValue(drawn);
  };
  return (
    <div className={styles.pictureArea} data-testid="bank-information-signature">
      {signature === undefined ? (
        <button
          type="button"
          className={styles.addButton}
          aria-label={l10n.getLocalizedText('common_signature')}
          onClick={() => void sign()}
        >
          <Icon name="add" size={40} />
        </button>
      ) : (
        <>
          {url === undefined ? null : (
            <img className={styles.signature} src={url} alt={l10n.getLocalizedText('common_signature')} />
          )}
          <button
            type="button"
            className={styles.editButton}
            aria-label={l10n.getLocalizedText('common_edit')}
            onClick={() => void sign()}
          >
            <Icon name="edit" />
          </button>
        </>
      )}
      {error === undefined ? null : <p className={styles.error}>{error}</p>}
    </div>
  );
}
