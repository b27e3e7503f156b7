// The account and campaign pages take the shared page frame under these names.
export {
  PageAppBar as AccountAppBar,
  type PageAppBarProps as AccountAppBarProps,
  PageFrame as AccountPageFrame,
  type PageFrameProps as AccountPageFrameProps,
} from '../../widget/page_frame/page_frame';
