import { badRequest } from '../endpoint_helpers/replies';
import { requestedShop } from '../endpoint_helpers/shop_lookup';
import { mqttMessages, publishMqttMessage } from '../mqtt_publishers';
import type { SimPickupBoard } from '../records/pickup_tag';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import type { SimState } from '../sim_state';

/** The board of a shop, made empty on first use. */
export function pickupBoardOf(state: SimState, restUrlId: string): SimPickupBoard {
  let board = state.pickupBoards.find((one) => one.restUrlId === restUrlId);
  if (board === undefined) {
    board = { restUrlId, tags: [], reverseOrder: false };
    state.pickupBoards.push(board);
  }
  return board;
}

/** The list as the platform hands it out: in the shop's order, as records. */
export function pickupTagListOf(board: SimPickupBoard): { tag: string }[] {
  const ordered = board.reverseOrder ? [...board.tags].reverse() : board.tags;
  return ordered.map((tag) => ({ tag }));
}

/** The shop the request names, with its board, or the refusal. */
function boardFor(req: SimRequest, ctx: HandlerContext) {
  const shop = requestedShop(req, ctx.state, ctx.session);
  if (!('restUrlId' in shop)) return shop;
  return pickupBoardOf(ctx.state, shop.restUrlId);
}

function tagOf(req: SimRequest): string | undefined {
  const tag = req.field('pickupTag')?.trim();
  return tag === undefined || tag === '' ? undefined : tag;
}

/**
 * The pickup service: the list (for paired displays and staff alike), staff changes, each
 * announced on the shop's pickup topic as the platform does, and the listing order.
 */
export const pickupTagEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/pickup/getPickupTagList', {
    auth: 'any',
    handler: (req, ctx) => {
      const board = boardFor(req, ctx);
      return 'tags' in board ? pickupTagListOf(board) : board;
    },
  });

  registry.route('/merchant/pickup/addPickupTag', {
    auth: 'user',
    handler: async (req, ctx) => {
      const board = boardFor(req, ctx);
      if (!('tags' in board)) return board;
      const tag = tagOf(req);
      if (tag === undefined) return badRequest('pickupTag is missing');
      // One number is listed once; adding it again calls it again.
      if (!board.tags.includes(tag)) board.tags.push(tag);
      await publishMqttMessage(ctx, mqttMessages.pickupAdd({ restUrlId: board.restUrlId, tag }));
      return tag;
    },
  });

  registry.route('/merchant/pickup/removePickupTag', {
    auth: 'user',
    handler: async (req, ctx) => {
      const board = boardFor(req, ctx);
      if (!('tags' in board)) return board;
      const tag = tagOf(req);
      if (tag === undefined) return badRequest('pickupTag is missing');
      const before = board.tags.length;
      board.tags = board.tags.filter((one) => one !== tag);
      if (board.tags.length !== before)
        await publishMqttMessage(ctx, mqttMessages.pickupRemove({ restUrlId: board.restUrlId, tag }));
      return tag;
    },
  });

  registry.route('/merchant/pickup/removeAllPickupTag', {
    auth: 'user',
    handler: async (req, ctx) => {
      const board = boardFor(req, ctx);
      if (!('tags' in board)) return board;
      board.tags = [];
      await publishMqttMessage(ctx, mqttMessages.pickupRemoveAll({ restUrlId: board.restUrlId }));
      return null;
    },
  });

  registry.route('/merchant/pickup/getPickupTagOrderConfig', {
    auth: 'user',
    handler: (req, ctx) => {
      const board = boardFor(req, ctx);
      return 'tags' in board ? { reverseOrder: board.reverseOrder } : board;
    },
  });

  registry.route('/merchant/pickup/updatePickupTagConfig', {
    auth: 'user',
    handler: (req, ctx) => {
      const board = boardFor(req, ctx);
      if (!('tags' in board)) return board;
      let config: unknown;
      try {
        config = JSON.parse(req.field('configDtoStr') ?? '');
      } catch {
        return badRequest('configDtoStr is not JSON');
      }
      // The platform takes the setting as the text "true" or "false".
      const value = (config as { reverseOrder?: unknown } | null)?.reverseOrder;
      if (value !== 'true' && value !== 'false') return badRequest('reverseOrder must be "true" or "false"');
      board.reverseOrder = value === 'true';
      return null;
    },
  });
};
