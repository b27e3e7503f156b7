/*
 * Serves a sign-up in three steps: the services on offer, the contracts for the chosen ones, and
 * the registration. The first two read the fixed offers table, whose codes link a choice to its
 * contracts. The registration arrives as JSON text in one field, is parsed and checked as a whole,
 * and is stored in ctx.state.yedpayRegistrations only if both required documents are among the
 * uploaded media. None of the routes asks for a login.
 */
import { simMediaUrl } from '../endpoint_helpers/media_urls';
import { badRequest } from '../endpoint_helpers/replies';
import { fail } from '../envelope';
import type { SimYedpayRegistration } from '../records/yedpay_registration';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import { type SimTextKey, simText, textIn } from '../sim_texts';

const REGISTRATION_INCOMPLETE = 21;
const DOCUMENT_MISSING = 22;

/**
 * The code is what the app sends back to choose a service; name and desc are text keys, turned
 * into the request's language when the list is served.
 */
interface Offer {
  code: string;
  name: SimTextKey;
  desc: SimTextKey;
  defaultSelected: boolean;
  editable: boolean;
  /** The contracts that come with the service, in reading order, below the simulator's media. */
  contracts: readonly { path: string; type: string }[];
}

// One service ticked and locked, one ticked and editable, one left to choose. The locked one
// carries a long PDF and a web page, the editable one a one-page PDF; the third comes with a
// document of a kind the app does not know.
const offers: readonly Offer[] = [
  {
    code: 'CARD',
    name: 'yedpayCardName',
    desc: 'yedpayCardDesc',
    defaultSelected: true,
    editable: false,
    contracts: [
      { path: 'contract/card-terms.pdf', type: 'PDF' },
      { path: 'contract/card-privacy.html', type: 'WEB' },
    ],
  },
  {
    code: 'WALLET',
    name: 'yedpayWalletName',
    desc: 'yedpayWalletDesc',
    defaultSelected: true,
    editable: true,
    contracts: [{ path: 'contract/wallet-terms.pdf', type: 'PDF' }],
  },
  {
    code: 'INSTALMENT',
    name: 'yedpayInstalmentName',
    desc: 'yedpayInstalmentDesc',
    defaultSelected: false,
    editable: true,
    contracts: [{ path: 'contract/instalment-terms.docx', type: 'DOCX' }],
  },
];

/** "[A, B]" as the app sends the chosen codes; "[]" for none. */
export function parseServiceListText(text: string): string[] | undefined {
  // "[CARD, WALLET]" captures "CARD, WALLET", which splits and trims to ["CARD", "WALLET"]. Text
  // without the brackets gives undefined, which callers must keep apart from an empty choice.
  const match = /^\[(.*)\]$/.exec(text.trim());
  if (match === null) return undefined;
  const inner = (match[1] ?? '').trim();
  // The empty case needs its own branch, because splitting an empty string gives one empty code
  // instead of none.
  return inner === '' ? [] : inner.split(',').map((code) => code.trim());
}

/**
 * Each of these must be present and non-empty; the list drives both the check and the type of the
 * collected texts.
 */
const textKeys = [
  'tcName',
  'eName',
  'scName',
  'tcAddress',
  'eAddress',
  'scAddress',
  'contactPerson',
] as const;

/**
 * Checks unknown JSON field by field and gives undefined at the first failure, so a caller gets a
 * complete registration or nothing, without learning which field was at fault.
 */
function readRegistration(
  json: unknown,
): Omit<SimYedpayRegistration, 'reference' | 'receivedAt'> | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const text = (key: string) => (typeof o[key] === 'string' ? (o[key] as string) : undefined);
  // Three outcomes: an absent key gives null and is accepted, a string is kept, and any other
  // value, an explicit null included, gives undefined and fails the registration below.
  const optionalText = (key: string) => (o[key] === undefined ? null : text(key));
  const serviceList = o.serviceList;
  if (!Array.isArray(serviceList) || !serviceList.every((code) => typeof code === 'string')) return undefined;
  if (typeof o.latitude !== 'number' || typeof o.longitude !== 'number') return undefined;
  const texts: Partial<Record<(typeof textKeys)[number], string>> = {};
  for (const key of textKeys) {
    const value = text(key);
    if (value === undefined || value === '') return undefined;
    texts[key] = value;
  }
  const brImageKey = text('brImageKey');
  const signatureKey = text('signatureKey');
  const logoImageUrl = optionalText('logoImageUrl');
  const contactPersonPhone = optionalText('contactPersonPhone');
  const contactPersonEmail = optionalText('contactPersonEmail');
  // Rejects empty keys as well as missing ones, before they are looked up among the uploads.
  if (!brImageKey || !signatureKey) return undefined;
  if (logoImageUrl === undefined || contactPersonPhone === undefined || contactPersonEmail === undefined) {
    return undefined;
  }
  return {
    serviceList: serviceList as string[],
    logoImageUrl,
    tcName: texts.tcName as string,
    eName: texts.eName as string,
    scName: texts.scName as string,
    tcAddress: texts.tcAddress as string,
    eAddress: texts.eAddress as string,
    scAddress: texts.scAddress as string,
    latitude: o.latitude,
    longitude: o.longitude,
    contactPerson: texts.contactPerson as string,
    contactPersonPhone,
    contactPersonEmail,
    brImageKey,
    signatureKey,
  };
}

/**
 * Missing and malformed text both become undefined, which readRegistration refuses, so both end in
 * the same incomplete-registration reply instead of an exception.
 */
function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function hasUpload(ctx: HandlerContext, key: string): boolean {
  return ctx.state.media.some((media) => media.key === key && media.encrypted);
}

function register(req: SimRequest, ctx: HandlerContext) {
  const read = readRegistration(parseJson(req.field('merchantYedpayRegistrationDtoStr')));
  if (read === undefined) return fail(REGISTRATION_INCOMPLETE, simText('yedpayRegistrationIncomplete'));
  // The business registration and the signature must be encrypted uploads the platform holds.
  if (!hasUpload(ctx, read.brImageKey) || !hasUpload(ctx, read.signatureKey)) {
    return fail(DOCUMENT_MISSING, simText('yedpayDocumentMissing'));
  }
  // Numbered from the count already stored: the first is YP-000001, the thirteenth YP-000013. The
  // numbers stay unique as long as no registration is removed.
  const reference = `YP-${String(ctx.state.yedpayRegistrations.length + 1).padStart(6, '0')}`;
  ctx.state.yedpayRegistrations = [
    ...ctx.state.yedpayRegistrations,
    { reference, receivedAt: ctx.now(), ...read },
  ];
  // The text is the reply's payload, and an envelope translates only its message, so the language
  // has to be applied here.
  return textIn(simText('yedpayRegistrationReceived', { reference }), req.lang);
}

/**
 * The payment provider's sign-up, made on a payment terminal before anyone logs in: its service
 * choice, the contracts that go with the chosen services, and the registration itself.
 */
export const yedpayRegistrationEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/registration/getYedpayRegistrationConfig', {
    auth: 'none',
    handler: (req) => ({
      serviceList: offers.map((offer) => ({
        code: offer.code,
        name: textIn(simText(offer.name), req.lang),
        desc: textIn(simText(offer.desc), req.lang),
        defaultSelected: offer.defaultSelected,
        editable: offer.editable,
      })),
    }),
  });

  registry.route('/merchant/registration/getYedpayContract', {
    auth: 'none',
    handler: (req, ctx) => {
      // A missing serviceList becomes an empty string, which has no brackets and is refused; "[]"
      // is valid and gives an empty list.
      const chosen = parseServiceListText(req.field('serviceList') ?? '');
      if (chosen === undefined) return badRequest('serviceList must read "[A, B]"');
      // Contracts follow the order of the offers, not of the request: "[WALLET, CARD]" gives the
      // two card documents, then the wallet one. Unknown codes add nothing.
      return offers
        .filter((offer) => chosen.includes(offer.code))
        .flatMap((offer) =>
          offer.contracts.map((contract) => ({
            url: simMediaUrl(ctx.origin, contract.path),
            type: contract.type,
          })),
        );
    },
  });

  registry.route('/merchant/registration/registrationWithYedpay', { auth: 'none', handler: register });
};
