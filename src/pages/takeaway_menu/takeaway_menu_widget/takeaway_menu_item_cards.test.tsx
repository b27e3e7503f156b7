/*
 * Renders the create and edit cards of a dish with Testing Library and checks them against a
 * simulated platform. One list of dishes, one index holder and one target-field holder are shared
 * by the tests and the rendered card, so a test can drive the card by clicks or by changing a
 * holder, then read the result from either side. Pictures come from a fake picker and codec, while
 * the upload goes through the session to the simulator, whose recorded requests and queued replies
 * the edit tests use. Dishes must be added before the card is rendered.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { ListFieldBloc } from '../../../bloc/form/list_field_bloc';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { TakeawayMenuItemGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { TakeawayMenuCreateItemDetailsIndexCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_index_cubit';
import { TakeawayMenuCreateItemDetailsLangCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_lang_cubit';
import { BrowserPictureFile } from '../../../platform/photo_library';
import type { ImageCodec, RenderRequest } from '../../image_picker/image_codec';
import { PictureToolsContext } from '../../image_picker/picture_tools_context';
import { TakeawayMenuCreateItemWidget } from './takeaway_menu_create_item_widget';
import { TakeawayMenuEditItemWidget } from './takeaway_menu_edit_item_widget';

/**
 * The simulator lives for the whole run and is reset before each test; the session, list and
 * holders below are replaced for each test.
 */
let sim: PlatformSim;
let session: AppSession;
let itemList: ListFieldBloc<TakeawayMenuItemGroupFieldBloc>;
let indexCubit: TakeawayMenuCreateItemDetailsIndexCubit;
let langCubit: TakeawayMenuCreateItemDetailsLangCubit;
const translateUtils = { translateToSc: async (text: string) => text };

// jsdom has no canvas: the codec measures every picture as 800 x 600 and writes a small JPEG,
// in a Node Blob, which the upload can read (jsdom's cannot give its bytes).
const codec: ImageCodec = {
  measure: async () => ({ width: 800, height: 600 }),
  render: async (_file: unknown, request: RenderRequest) =>
    new BrowserPictureFile(new NodeBlob(['jpeg'], { type: request.type }) as Blob, request.name),
};
const photo = new BrowserPictureFile(new Blob(['photo'], { type: 'image/jpeg' }), 'dish.jpg');
const picker = { pickImage: async () => photo, pickImages: async () => [photo] };

// The device host sends the upload as Node's multipart form; jsdom puts its own FormData and
// Blob in the globals' place, which Node's fetch cannot send. Node's FormData comes back
// through a Response.
const jsdomFormData = globalThis.FormData;
const jsdomBlob = globalThis.Blob;
beforeAll(async () => {
  // The picked photo above was built when the module loaded, so it is still a jsdom Blob; only
  // Blobs made from here on are Node's.
  globalThis.Blob = NodeBlob as typeof Blob;
  // A URL-encoded body is enough for the Response to parse a form, and the constructor of the
  // parsed object is Node's own FormData class.
  globalThis.FormData = (await new Response(new URLSearchParams('a=b')).formData())
    .constructor as typeof FormData;
  sim = await createPlatformSim();
});
afterAll(async () => {
  // The globals go back before the simulator is closed, so a failing close cannot leave Node's
  // classes in place.
  globalThis.FormData = jsdomFormData;
  globalThis.Blob = jsdomBlob;
  await sim.close();
});
beforeEach(async () => {
  sim.reset();
  session = await openStaffSession(sim);
  // jsdom has no object URLs, so both functions are stubbed; every picture gets the same address.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  itemList = new ListFieldBloc({ name: 'itemList' });
  indexCubit = new TakeawayMenuCreateItemDetailsIndexCubit();
  langCubit = new TakeawayMenuCreateItemDetailsLangCubit();
});
afterEach(async () => {
  // Unmounts the card first, so nothing rendered still listens to the list when it closes.
  cleanup();
  await itemList.close();
  await session.dispose();
});

/**
 * Appends empty dishes that share the session's connections. The translator hands text back
 * unchanged, so no translation can fail here.
 */
function addDishes(count: number): void {
  for (let i = 0; i < count; i++) {
    itemList.addFieldBloc(
      TakeawayMenuItemGroupFieldBloc.empty({
        translateUtils,
        media: { web: session.web, servers: session.servers, language: session.language },
      }),
    );
  }
}

/** The page's part: the card of the dish the index holder names. */
function Shown({ edit }: { edit?: { editable: boolean } }) {
  const index = useBlocState(indexCubit);
  // The value is not used: the call makes the card render again when a dish is added or removed.
  useBlocState(itemList);
  // The index must name an existing dish; with an empty list the group would be undefined despite
  // the assertion.
  const group = itemList.at(index)!;
  const props = {
    itemList,
    index,
    itemGroupFieldBloc: group,
    onAdd: () => addDishes(1),
    onRemove: () => itemList.removeFieldBlocAt(index),
    indexCubit,
    langCubit,
  };
  // The key remounts the card when the index changes, so no local state passes from one dish to
  // the next.
  return edit === undefined ? (
    <TakeawayMenuCreateItemWidget key={index} {...props} />
  ) : (
    <TakeawayMenuEditItemWidget key={index} {...props} editable={edit.editable} />
  );
}

/**
 * Without an argument the create card is rendered; with one, the edit card, editable or read-only.
 */
function show(edit?: { editable: boolean }) {
  return renderWithApp(
    <PictureToolsContext value={{ picker, codec }}>
      <Shown edit={edit} />
    </PictureToolsContext>,
  );
}

/**
 * The arrows stay in the document and are only hidden by style, so a missing arrow throws here
 * instead of counting as hidden.
 */
const visible = (testId: string) => screen.getByTestId(testId).style.visibility !== 'hidden';
const input = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox');
const outlined = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-selected="true"]') !== null;

describe('the create card of a dish', () => {
  it.each([
    { dishes: 1, at: 0, title: 'Dish 1', previous: false, next: false, remove: false },
    { dishes: 3, at: 0, title: 'Dish 1', previous: false, next: true, remove: true },
    { dishes: 3, at: 1, title: 'Dish 2', previous: true, next: true, remove: true },
    { dishes: 3, at: 2, title: 'Dish 3', previous: true, next: false, remove: true },
  ])('with $dishes dishes at $at: "$title", arrows $previous/$next', ({ dishes, at, title, ...shown }) => {
    addDishes(dishes);
    // Set before rendering, so the first render already shows that dish. The index counts from 0
    // and the title from 1: index 2 gives "Dish 3".
    indexCubit.update(at);
    show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(visible('takeaway-menu-item-previous')).toBe(shown.previous);
    expect(visible('takeaway-menu-item-next')).toBe(shown.next);
    // Unlike the arrows, the remove button is left out altogether when there is a single dish,
    // hence the query that may return null.
    expect(screen.queryByTestId('takeaway-menu-item-remove') !== null).toBe(shown.remove);
  });

  it('moves between dishes with the arrows and keeps the target field', () => {
    addDishes(2);
    show();
    // The holder changes outside a React event, so act is needed to flush the render before the
    // next step.
    act(() => langCubit.select('en'));
    fireEvent.click(screen.getByTestId('takeaway-menu-item-next'));
    expect(indexCubit.state).toBe(1);
    expect(screen.getByText('Dish 2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('takeaway-menu-item-previous'));
    expect([indexCubit.state, langCubit.state]).toEqual([0, 'en']);
  });

  it('a tap on a name that is not the target outlines it and closes the keyboard; a second tap types', () => {
    addDishes(1);
    show();
    act(() => langCubit.select('en'));
    input('takeaway-menu-item-en').focus();
    const tc = input('takeaway-menu-item-tc');
    // fireEvent returns false when a handler prevented the default action, which for a mouse press
    // is moving the focus.
    expect(fireEvent.mouseDown(tc)).toBe(false); // the focus is not taken
    expect(langCubit.state).toBe('tc');
    // The body is the active element when nothing has the focus, so the English field has lost it.
    expect(document.activeElement).toBe(document.body);
    expect([outlined('takeaway-menu-item-tc'), outlined('takeaway-menu-item-en')]).toEqual([true, false]);
    // The name is the target by now, so the press goes through. The simulated event does not move
    // the focus itself; only the return value tells.
    expect(fireEvent.mouseDown(tc)).toBe(true);
    fireEvent.click(screen.getByTestId('takeaway-menu-item-en-keyboard'));
    expect(document.activeElement).toBe(input('takeaway-menu-item-en'));
    // The keyboard button moves the focus but leaves the target alone.
    expect(langCubit.state).toBe('tc');
  });

  it('focuses the price whenever it becomes the target, and only then', () => {
    addDishes(1);
    show();
    const price = screen.getByTestId('takeaway-menu-item-price').querySelector('input')!;
    act(() => langCubit.select('en'));
    // Selecting another field first shows that a change of target alone does not focus the price.
    expect(document.activeElement).not.toBe(price);
    act(() => langCubit.select('price'));
    expect(document.activeElement).toBe(price);
    expect(outlined('takeaway-menu-item-price')).toBe(true);
    fireEvent.change(price, { target: { value: '88.5' } });
    expect(itemList.at(0)!.price.value).toBe('88.5');
  });

  it('adds a dish and leaves the keyboard shut; removes the shown one', () => {
    addDishes(1);
    show();
    input('takeaway-menu-item-tc').focus();
    fireEvent.click(within(screen.getByTestId('takeaway-menu-item-add')).getByRole('button'));
    expect(itemList.length).toBe(2);
    expect(document.activeElement).toBe(document.body);
    fireEvent.click(within(screen.getByTestId('takeaway-menu-item-remove')).getByRole('button'));
    expect(itemList.length).toBe(1);
  });
});

describe('the edit card of a dish', () => {
  // Goes from the upload button through the source sheet and the crop step. It returns right after
  // "Done" is clicked, with the upload possibly still running, so callers must wait for what they
  // expect next.
  async function pickAndCrop() {
    fireEvent.click(screen.getByTestId('takeaway-menu-item-upload'));
    expect(await screen.findByRole('heading', { name: 'Upload Dish' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Choose from photos' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
  }

  it('uploads the cropped picture, shows it, and clears it with the corner button', async () => {
    addDishes(1);
    show({ editable: true });
    await pickAndCrop();
    const picture = await screen.findByTestId('takeaway-menu-item-picture');
    const [upload] = sim.control.requests('/merchant/uploadTempImage');
    // The form carries the flag as text, so false arrives as 'false'.
    expect(upload?.body).toMatchObject({ fields: expect.arrayContaining([['isEncrypt', 'false']]) });
    expect(itemList.at(0)!.imageUrl.value).toMatch(/\/media\/temp\/[\w-]+\.\w+$/);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(picture).getByRole('button', { name: 'Remove picture' }));
    expect(itemList.at(0)!.imageUrl.value).toBeUndefined();
    expect(screen.getByTestId('takeaway-menu-item-upload')).toBeTruthy();
  });

  it('shows the busy overlay while uploading and the error dialog when the upload fails', async () => {
    // Queued before the tap so that the upload meets this reply. The 200 ms delay keeps the
    // request open long enough for the progress bar to be found.
    sim.control.queueReply('/merchant/uploadTempImage', {
      returnCode: 11,
      message: 'Picture refused',
      delayMs: 200,
    });
    addDishes(1);
    show({ editable: true });
    await pickAndCrop();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Picture refused')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The address stays unset after a failure, so the card offers the upload button again.
    expect(itemList.at(0)!.imageUrl.value).toBeUndefined();
    expect(screen.getByTestId('takeaway-menu-item-upload')).toBeTruthy();
  });

  it('on a clone is read-only: no picture, no add or remove, even for a dish with a picture', () => {
    addDishes(2);
    // With a picture set and two dishes in the list, the missing picture and remove button must
    // come from the card being read-only, not from there being nothing to show or remove.
    itemList.at(0)!.imageUrl.updateValue('https://example.com/noodles.png');
    show({ editable: false });
    // getAllByRole throws when it finds no field, so this cannot pass on an empty list.
    expect(screen.getAllByRole('textbox').every((field) => (field as HTMLInputElement).disabled)).toBe(true);
    for (const testId of [
      'takeaway-menu-item-upload',
      'takeaway-menu-item-picture',
      'takeaway-menu-item-add',
      'takeaway-menu-item-remove',
    ]) {
      expect(screen.queryByTestId(testId)).toBeNull();
    }
  });

  it('resets the target to the Traditional Chinese name when stepping to another dish', () => {
    addDishes(2);
    show({ editable: true });
    act(() => langCubit.select('price'));
    fireEvent.click(screen.getByTestId('takeaway-menu-item-next'));
    // The create card keeps the target when stepping; the edit card goes back to 'tc'.
    expect([indexCubit.state, langCubit.state]).toEqual([1, 'tc']);
  });
});
