/*
 * Holds the wording of the simulator's messages in three languages and turns an entry into
 * finished text. A caller names an entry by its key; `simText` looks it up and puts the given
 * values into the three languages at once, and `textIn` then picks the language wanted. Filling
 * comes before picking, since `textIn` leaves placeholders alone. The table is constant and
 * filling builds new strings, so calls share no changing state. The compiler ties the parts
 * together: keys come from the table itself, and an entry without one of the languages does not
 * compile.
 */
import type { Lang } from './header_check';

/** A text in each language the app asks in (its X-LANG). */
export type SimText = Readonly<Record<Lang, string>>;

/**
 * The texts the simulator makes up itself: the messages of its replies, inbox titles, captions.
 * "{name}" marks a value that `simText` fills in. Simplified Chinese follows the Traditional text
 * through OpenCC, with mainland wording where Hong Kong's differs.
 */
const texts = {
  // Replies the simulator itself makes
  badRequest: { EN: 'Bad request', TC: '請求無效', SC: '请求无效' },
  sessionExpired: {
    EN: 'Your session has expired. Please log in again.',
    TC: '登入已逾時，請重新登入。',
    SC: '登录已超时，请重新登录。',
  },
  sessionEnded: {
    EN: 'Your session has ended. Please log in again.',
    TC: '登入已結束，請重新登入。',
    SC: '登录已结束，请重新登录。',
  },
  noEndpoint: { EN: 'No endpoint {path}', TC: '沒有此服務：{path}', SC: '没有此服务：{path}' },

  // Shops, devices and accounts
  shopNotFound: { EN: 'The shop could not be found.', TC: '找不到此店舖。', SC: '找不到此店铺。' },
  accountNotForShop: {
    EN: 'This account cannot see that shop.',
    TC: '此帳戶無法查看該店舖。',
    SC: '此账户无法查看该店铺。',
  },
  accountNotInShop: {
    EN: 'This account cannot work in that shop.',
    TC: '此帳戶不可在該店舖使用。',
    SC: '此账户不可在该店铺使用。',
  },
  noShopAccess: {
    EN: 'You have no access to this shop.',
    TC: '你沒有此店舖的存取權限。',
    SC: '你没有此店铺的存取权限。',
  },
  deviceNotForShop: {
    EN: 'This device does not serve that shop.',
    TC: '此裝置不屬於該店舖。',
    SC: '此设备不属于该店铺。',
  },
  accountCannotChangeDevices: {
    EN: 'This account cannot change the devices of that shop.',
    TC: '此帳戶無法更改該店舖的裝置。',
    SC: '此账户无法更改该店铺的设备。',
  },
  accountCannotAddDevices: {
    EN: 'This account cannot add devices to that shop.',
    TC: '此帳戶無法為該店舖新增裝置。',
    SC: '此账户无法为该店铺新增设备。',
  },
  noDeviceSession: { EN: 'No device session', TC: '裝置未登入', SC: '设备未登录' },
  deviceNotNamed: { EN: 'The device is not named.', TC: '未指明裝置。', SC: '未指明设备。' },
  deviceNotFound: { EN: 'The device was not found.', TC: '找不到此裝置。', SC: '找不到此设备。' },
  logUnreadable: { EN: 'The log could not be read.', TC: '無法讀取記錄檔。', SC: '无法读取日志文件。' },
  pinNotValid: {
    EN: 'The activation code is not valid. Please check the code shown on the device.',
    TC: '啟用碼無效，請核對裝置上顯示的啟用碼。',
    SC: '启用码无效，请核对设备上显示的启用码。',
  },
  chooseOneShop: { EN: 'Choose at least one shop.', TC: '請至少選擇一間店舖。', SC: '请至少选择一间店铺。' },
  moveAdminDevice: {
    EN: 'This device is already an admin device of your shop. Move its record over to the new device type?',
    TC: '此裝置已是貴店的管理裝置。要把它的記錄轉為新的裝置類型嗎？',
    SC: '此设备已是贵店的管理设备。要把它的记录转为新的设备类型吗？',
  },
  registrationExpired: { EN: 'The registration has expired.', TC: '登記已逾時。', SC: '登记已超时。' },
  wrongCredentials: {
    EN: 'The user name or password is incorrect.',
    TC: '用戶名稱或密碼不正確。',
    SC: '用户名或密码不正确。',
  },
  moveSubDevice: {
    EN: 'This device is set up as "{name}". Move it over to your staff login?',
    TC: '此裝置已設定為「{name}」。要轉用你的員工登入嗎？',
    SC: '此设备已设定为「{name}」。要转用你的员工登录吗？',
  },
  chooseShop: { EN: 'Please choose a shop.', TC: '請選擇店舖。', SC: '请选择店铺。' },
  wrongOldPassword: { EN: 'The old password is incorrect.', TC: '舊密碼不正確。', SC: '旧密码不正确。' },
  samePassword: {
    EN: 'The new password must differ from the old one.',
    TC: '新密碼不可與舊密碼相同。',
    SC: '新密码不可与旧密码相同。',
  },
  chooseTopic: { EN: 'Please choose a topic.', TC: '請選擇查詢類別。', SC: '请选择查询类别。' },
  emailNotFound: {
    EN: 'No account uses this e-mail address.',
    TC: '沒有帳戶使用此電郵地址。',
    SC: '没有账户使用此电子邮箱。',
  },
  venueNotRecognised: {
    EN: 'This venue code is not recognised.',
    TC: '無法識別此場所代碼。',
    SC: '无法识别此场所代码。',
  },

  // Pictures
  uploadTooLarge: {
    EN: 'The picture is too large. Please choose a smaller one.',
    TC: '圖片太大，請選擇較小的圖片。',
    SC: '图片太大，请选择较小的图片。',
  },
  uploadsTooMany: {
    EN: 'Too many pictures have been uploaded. Please try again later.',
    TC: '已上載太多圖片，請稍後再試。',
    SC: '已上载太多图片，请稍后再试。',
  },
  uploadUnreadable: {
    EN: 'The upload could not be read.',
    TC: '無法讀取上載的檔案。',
    SC: '无法读取上传的文件。',
  },
  choosePicture: {
    EN: 'Please choose a picture to upload.',
    TC: '請選擇要上載的相片。',
    SC: '请选择要上传的相片。',
  },
  pictureEmpty: {
    EN: 'One of the pictures is empty.',
    TC: '其中一張相片沒有內容。',
    SC: '其中一张相片没有内容。',
  },
  pictureNotFound: { EN: 'The picture could not be found.', TC: '找不到此相片。', SC: '找不到此相片。' },

  // The queue
  noQueue: { EN: 'This shop has no queue.', TC: '此店舖未設排隊服務。', SC: '此店铺未设排队服务。' },
  noTableTypeNow: {
    EN: 'There is no table type {tableType} now.',
    TC: '現時沒有 {tableType} 檯型。',
    SC: '现在没有 {tableType} 台型。',
  },
  tableTypeNotFound: { EN: 'The table type could not be found.', TC: '找不到此檯型。', SC: '找不到此台型。' },
  noTableTypes: { EN: 'This shop has no table types.', TC: '此店舖未設定檯型。', SC: '此店铺未设定台型。' },
  noTableForParty: {
    EN: 'No table takes a party of {size}.',
    TC: '沒有可容納 {size} 位客人的檯型。',
    SC: '没有可容纳 {size} 位客人的台型。',
  },
  tableTypeNotForParty: {
    EN: '{tableType} does not take a party of {size}.',
    TC: '{tableType} 檯型不接待 {size} 位客人。',
    SC: '{tableType} 台型不接待 {size} 位客人。',
  },
  timeSessionNotFound: {
    EN: 'The time session could not be found.',
    TC: '找不到此時段。',
    SC: '找不到此时段。',
  },
  queueNotTaking: { EN: 'The queue is not taking tickets now.', TC: '現時暫停取籌。', SC: '现在暂停取筹。' },
  noMoreTickets: { EN: 'No more tickets today.', TC: '今日籌號已派完。', SC: '今日筹号已派完。' },
  ticketNotFound: { EN: 'The ticket could not be found.', TC: '找不到此籌號。', SC: '找不到此筹号。' },
  noTicketNow: {
    EN: 'There is no ticket {label} now.',
    TC: '現時沒有籌號 {label}。',
    SC: '现在没有筹号 {label}。',
  },
  ticketNotWaiting: { EN: '{label} is not waiting.', TC: '{label} 不在輪候中。', SC: '{label} 不在轮候中。' },
  ticketNotInQueue: {
    EN: '{label} is not in the queue now.',
    TC: '{label} 現時不在隊中。',
    SC: '{label} 现在不在队中。',
  },
  ticketHasNoMobile: {
    EN: '{label} has no mobile number.',
    TC: '{label} 沒有手提電話號碼。',
    SC: '{label} 没有手机号码。',
  },
  nothingToCall: {
    EN: 'No ticket is waiting to be called.',
    TC: '沒有輪候中的籌號可叫。',
    SC: '没有轮候中的筹号可叫。',
  },
  noBatchCalled: { EN: 'No batch has been called yet.', TC: '尚未叫過整批籌號。', SC: '尚未叫过整批筹号。' },
  codeNotTicket: {
    EN: 'The code is not a ticket of this shop.',
    TC: '此代碼不是本店的籌號。',
    SC: '此代码不是本店的筹号。',
  },
  checkedInAlready: { EN: '{label} has checked in already.', TC: '{label} 已報到', SC: '{label} 已报到' },
  checkedIn: { EN: '{label} has checked in.', TC: '{label} 報到成功', SC: '{label} 报到成功' },
  enterGuestMobile: {
    EN: "Please enter the guest's mobile number.",
    TC: '請輸入客人的手提電話號碼',
    SC: '请输入客人的手机号码',
  },
  chooseTimeSession: { EN: 'Please choose a time session.', TC: '請選擇時段。', SC: '请选择时段。' },
  chooseTicketType: { EN: 'Please choose a ticket type.', TC: '請選擇籌號類型。', SC: '请选择筹号类型。' },
  chooseTags: { EN: 'Please choose what you need.', TC: '請選擇所需項目。', SC: '请选择所需项目。' },
  reservationNotFound: {
    EN: 'The reservation could not be found.',
    TC: '找不到此訂座。',
    SC: '找不到此订座。',
  },
  reservationUsed: {
    EN: 'This reservation already has a ticket.',
    TC: '此訂座已取籌。',
    SC: '此订座已取筹。',
  },
  preOrderNotFound: {
    EN: 'The pre-order could not be found.',
    TC: '找不到此預購訂單。',
    SC: '找不到此预购订单。',
  },
  preOrderAlreadyRedeemed: {
    EN: 'This pre-order has already been redeemed.',
    TC: '此預購訂單已兌換。',
    SC: '此预购订单已兑换。',
  },
  preOrderExpired: {
    EN: 'This pre-order expired at {time}.',
    TC: '此預購訂單已於 {time} 過期。',
    SC: '此预购订单已于 {time} 过期。',
  },
  reservationSessionFull: {
    EN: 'This time session is full. Take the reservation anyway, one over the quota?',
    TC: '此時段已滿額，是否仍然接受此訂座（額外加一個名額）？',
    SC: '此时段已满额，是否仍然接受此订座（额外加一个名额）？',
  },
  reservationTooEarly: {
    EN: 'It is more than 30 minutes before the reserved time. Check the guest in anyway?',
    TC: '現在距離訂座時間超過30分鐘，是否仍然登記入座？',
    SC: '现在距离订座时间超过30分钟，是否仍然登记入座？',
  },
  reservationTooLate: {
    EN: 'The reserved time passed more than 30 minutes ago. Check the guest in anyway?',
    TC: '訂座時間已過30分鐘以上，是否仍然登記入座？',
    SC: '订座时间已过30分钟以上，是否仍然登记入座？',
  },
  reservationNotAllowed: {
    EN: 'This cannot be done to the reservation in its present state.',
    TC: '此訂座目前的狀態不可進行此操作。',
    SC: '此订座目前的状态不可进行此操作。',
  },
  reservationNotCheckable: {
    EN: 'Only an accepted reservation can be checked in.',
    TC: '只有已接受的訂座可以登記入座。',
    SC: '只有已接受的订座可以登记入座。',
  },
  reservationNotOffered: {
    EN: 'The time or party size is not offered by this time session.',
    TC: '此時段沒有提供所選的時間或人數。',
    SC: '此时段没有提供所选的时间或人数。',
  },
  reservationSessionNotFound: {
    EN: 'The time session could not be found.',
    TC: '找不到此時段。',
    SC: '找不到此时段。',
  },
  reservationQuotaDigits: {
    EN: 'The quota must be a whole number.',
    TC: '名額必須為整數。',
    SC: '名额必须为整数。',
  },
  couponNotValid: { EN: 'The coupon code is not valid.', TC: '優惠券代碼無效。', SC: '优惠券代码无效。' },
  couponAlreadyRedeemed: {
    EN: 'This code was already redeemed on {date}.',
    TC: '此代碼已於 {date} 換領。',
    SC: '此代码已于 {date} 换领。',
  },
  couponNotForShop: {
    EN: 'This code cannot be redeemed at this shop.',
    TC: '此代碼不可在本店換領。',
    SC: '此代码不可在本店换领。',
  },
  couponExpiredAsk: {
    EN: 'This code expired on {date}. Redeem it anyway?',
    TC: '此代碼已於 {date} 過期，仍要換領嗎？',
    SC: '此代码已于 {date} 过期，仍要换领吗？',
  },
  passcodeRequired: {
    EN: 'Enter the publishing passcode.',
    TC: '請輸入發佈密碼。',
    SC: '请输入发布密码。',
  },
  passcodeWrong: {
    EN: 'The passcode is not correct.',
    TC: '密碼不正確。',
    SC: '密码不正确。',
  },
  rackProductNotFound: {
    EN: 'The coupon could not be found.',
    TC: '找不到此優惠券。',
    SC: '找不到此优惠券。',
  },
  rackProductNotDraft: {
    EN: 'Only a draft can be changed.',
    TC: '只可更改草稿。',
    SC: '只可更改草稿。',
  },
  rackProductNotEditable: {
    EN: 'This coupon can no longer be changed.',
    TC: '此優惠券已不可更改。',
    SC: '此优惠券已不可更改。',
  },
  rackProductNotOnline: {
    EN: 'Only a coupon on sale can be changed this way.',
    TC: '只可更改正在發售的優惠券。',
    SC: '只可更改正在发售的优惠券。',
  },
  displayEndTooEarly: {
    EN: 'The new end must not be earlier than the current one.',
    TC: '新的結束時間不可早於現時的結束時間。',
    SC: '新的结束时间不可早于现时的结束时间。',
  },

  // Queue settings and pushes
  pushSent: {
    EN: 'The message was sent to {count} checked-in customers.',
    TC: '訊息已發送給 {count} 位已報到的顧客。',
    SC: '信息已发送给 {count} 位已报到的顾客。',
  },
  noPushLeft: { EN: 'No push messages are left.', TC: '推送訊息已用完。', SC: '推送信息已用完。' },
  rejectReasonNotFound: {
    EN: 'The reject reason could not be found.',
    TC: '找不到此暫停取籌原因。',
    SC: '找不到此暂停取筹原因。',
  },

  // The campaign report's captions
  checkedInCaption: { EN: 'Checked in', TC: '已報到人數', SC: '已报到人数' },
  registeredCaption: { EN: 'Registered', TC: '預約', SC: '预约' },
  walkInCaption: { EN: 'Walk-in', TC: '即場', SC: '即场' },

  // Inbox titles
  newReservation: { EN: 'New reservation {label}', TC: '新訂座 {label}', SC: '新订座 {label}' },
  newQueueTicket: { EN: 'New queue ticket', TC: '新排隊籌號', SC: '新排队筹号' },
  newPreorder: { EN: 'New pre-order', TC: '新預訂', SC: '新预订' },
  newTakeawayOrder: { EN: 'New takeaway order {label}', TC: '新外賣訂單 {label}', SC: '新外卖订单 {label}' },

  // A coupon's preview picture
  previewPrice: { EN: 'Price {price}', TC: '售價 {price}', SC: '售价 {price}' },
  previewWasPrice: { EN: 'was {price}', TC: '原價 {price}', SC: '原价 {price}' },
  previewAmountOff: { EN: '{amount} off', TC: '減 {amount}', SC: '减 {amount}' },
  previewPercentOff: { EN: '{percent}% off', TC: '減 {percent}%', SC: '减 {percent}%' },
  previewPeriod: { EN: 'Shown {from} – {to}', TC: '展示期 {from} 至 {to}', SC: '展示期 {from} 至 {to}' },
  previewQuantity: { EN: 'Quantity {count}', TC: '數量 {count}', SC: '数量 {count}' },

  // Takeaway orders
  takeawayNotFound: { EN: 'The order could not be found.', TC: '找不到此訂單。', SC: '找不到此订单。' },
  takeawayNotWaiting: {
    EN: 'Order {label} has already been handled.',
    TC: '訂單 {label} 已經處理。',
    SC: '订单 {label} 已经处理。',
  },
  takeawayNotAccepted: {
    EN: 'Order {label} has not been accepted yet.',
    TC: '訂單 {label} 尚未接單。',
    SC: '订单 {label} 尚未接单。',
  },
  takeawayNothingToPay: {
    EN: 'Order {label} has no balance to pay.',
    TC: '訂單 {label} 沒有待付餘額。',
    SC: '订单 {label} 没有待付余额。',
  },

  // The account's services
  queueService: { EN: 'Queue service', TC: '排隊服務', SC: '排队服务' },
  queueServiceTrial: { EN: 'Queue service (trial)', TC: '排隊服務（試用）', SC: '排队服务（试用）' },
  shopListing: { EN: 'Shop listing on the platform', TC: '平台上的店舖資料', SC: '平台上的店铺资料' },

  // Bank account, launch and documents
  unknownBank: {
    EN: 'Please choose a bank from the list',
    TC: '請從列表中選擇銀行',
    SC: '请从列表中选择银行',
  },
  accountNumberDigits: {
    EN: 'The account number may hold digits only',
    TC: '戶口號碼只可包含數字',
    SC: '户口号码只可包含数字',
  },
  signatureRequired: { EN: 'Please sign before saving', TC: '請先簽名再儲存', SC: '请先签名再储存' },
  nothingToLaunch: {
    EN: 'No shop is waiting for a launch code',
    TC: '沒有等待開店編碼的店舖',
    SC: '没有等待开店编码的店铺',
  },
  wrongLaunchCode: {
    EN: 'The launch code is not correct',
    TC: '開店編碼不正確',
    SC: '开店编码不正确',
  },
  unknownDocumentType: {
    EN: 'This kind of document is not accepted',
    TC: '不接受此類文件',
    SC: '不接受此类文件',
  },

  // The payment provider's sign-up on a payment terminal
  yedpayCardName: { EN: 'Card payments', TC: '信用卡付款', SC: '信用卡付款' },
  yedpayCardDesc: {
    EN: 'Visa, Mastercard and UnionPay on the terminal. Every shop takes it.',
    TC: '在終端機收取 Visa、Mastercard 及銀聯。所有店舖必選。',
    SC: '在终端机收取 Visa、Mastercard 及银联。所有店铺必选。',
  },
  yedpayWalletName: { EN: 'E-wallet payments', TC: '電子錢包付款', SC: '电子钱包付款' },
  yedpayWalletDesc: {
    EN: 'Customers pay by scanning a QR code with their wallet app.',
    TC: '顧客以電子錢包程式掃描二維碼付款。',
    SC: '顾客以电子钱包程序扫描二维码付款。',
  },
  yedpayInstalmentName: { EN: 'Card instalments', TC: '信用卡分期', SC: '信用卡分期' },
  yedpayInstalmentDesc: {
    EN: 'Customers spread a card payment over 3 to 12 months.',
    TC: '顧客可將信用卡付款分 3 至 12 個月支付。',
    SC: '顾客可将信用卡付款分 3 至 12 个月支付。',
  },
  yedpayRegistrationReceived: {
    EN: 'Reference number: {reference}. The payment provider will contact you within three working days.',
    TC: '參考編號：{reference}。支付服務商將於三個工作天內與你聯絡。',
    SC: '参考编号：{reference}。支付服务商将于三个工作天内与你联络。',
  },
  yedpayDocumentMissing: {
    EN: 'The uploaded document could not be found. Please upload it again.',
    TC: '找不到已上載的文件，請重新上載。',
    SC: '找不到已上载的文件，请重新上载。',
  },
  yedpayRegistrationIncomplete: {
    EN: 'The registration is not complete.',
    TC: '登記資料不完整。',
    SC: '登记资料不完整。',
  },

  // The takeaway menu
  menuCategoryNotFound: {
    EN: 'The category could not be found. It may have been deleted.',
    TC: '找不到此分類，可能已被刪除。',
    SC: '找不到此分类，可能已被删除。',
  },
  optionCategoryInUse: {
    EN: 'This option category is still offered by {item}. Remove it from the set item first.',
    TC: '「{item}」仍在使用此選項分類，請先從套餐中移除。',
    SC: '「{item}」仍在使用此选项分类，请先从套餐中移除。',
  },
  menuOrderOutdated: {
    EN: 'The menu has changed since it was loaded. Please refresh and try again.',
    TC: '餐牌在載入後已有更改，請重新整理後再試。',
    SC: '餐牌在载入后已有更改，请重新整理后再试。',
  },

  // The shop profile
  shopProfileIncomplete: {
    EN: 'Some of the shop information is missing or not valid: {key}.',
    TC: '部分店舖資料缺少或無效：{key}。',
    SC: '部分店铺资料缺少或无效：{key}。',
  },
  shopTagUnknown: {
    EN: 'One of the chosen cuisines or categories is not offered.',
    TC: '所選的菜式或類別中有未提供的項目。',
    SC: '所选的菜式或类别中有未提供的项目。',
  },
  // Queue-service payments
  queueServiceDays: {
    EN: 'Queue service, {count} day(s)',
    TC: '排隊服務 {count} 日',
    SC: '排队服务 {count} 日',
  },
  queueServiceMonths: {
    EN: 'Queue service, {count} month(s)',
    TC: '排隊服務 {count} 個月',
    SC: '排队服务 {count} 个月',
  },
  paymentPaid: { EN: 'Paid', TC: '已付款', SC: '已付款' },
  paymentDeclined: { EN: 'The payment was declined', TC: '付款被拒絕', SC: '付款被拒绝' },
  paymentRefused: {
    EN: 'The payment provider refused the payment',
    TC: '付款服務商拒絕了此付款',
    SC: '付款服务商拒绝了此付款',
  },
  paymentCancelled: { EN: 'Cancelled', TC: '已取消', SC: '已取消' },
  paymentPending: { EN: 'Waiting for payment', TC: '等待付款', SC: '等待付款' },
  paymentNotFound: { EN: 'The payment could not be found.', TC: '找不到此付款。', SC: '找不到此付款。' },
  paymentNotRepayable: {
    EN: 'This payment cannot be paid again.',
    TC: '此付款不可重新付款。',
    SC: '此付款不可重新付款。',
  },
  paymentNotPending: {
    EN: 'This payment is already settled.',
    TC: '此付款已完成處理。',
    SC: '此付款已完成处理。',
  },
  periodInvalid: { EN: 'The service period is not valid.', TC: '服務期無效。', SC: '服务期无效。' },
  queueSetUpInvalid: { EN: 'The queue set-up is not valid.', TC: '排隊設定無效。', SC: '排队设定无效。' },
  noQueueService: {
    EN: 'This shop has no queue service.',
    TC: '此店舖沒有排隊服務。',
    SC: '此店铺没有排队服务。',
  },
  queueServiceNotTrial: {
    EN: 'This shop already has a paid queue service.',
    TC: '此店舖已有付費排隊服務。',
    SC: '此店铺已有付费排队服务。',
  },
  brandNameRequired: {
    EN: 'Please enter the brand name in Chinese and in English.',
    TC: '請輸入品牌的中文及英文名稱。',
    SC: '请输入品牌的中文及英文名称。',
  },
  brandTooManyPhotos: {
    EN: 'A brand can have at most {max} photos.',
    TC: '品牌最多可有 {max} 張相片。',
    SC: '品牌最多可有 {max} 张相片。',
  },
  brandPictureUnknown: {
    EN: 'One of the pictures could not be found. Please upload it again.',
    TC: '找不到其中一張相片，請重新上載。',
    SC: '找不到其中一张相片，请重新上载。',
  },
  brandLogoRequired: { EN: 'Please upload a logo.', TC: '請上載標誌。', SC: '请上载标志。' },
  // Reading the texts of a menu photo
  photoTextNotPicture: {
    EN: 'Please choose a photo of the menu.',
    TC: '請選擇餐牌的相片。',
    SC: '请选择餐牌的相片。',
  },
  // The platform's checks of a queue set-up
  queueSetUpTableCount: {
    EN: 'A queue has one to six table types.',
    TC: '排隊須設有一至六種枱型。',
    SC: '排队须设有一至六种台型。',
  },
  queueSetUpTableRepeated: {
    EN: 'Table type {type} is used more than once.',
    TC: '枱型 {type} 重複了。',
    SC: '台型 {type} 重复了。',
  },
  queueSetUpSizesOverlap: {
    EN: 'The party sizes of table types {first} and {second} overlap.',
    TC: '枱型 {first} 與 {second} 的人數重疊。',
    SC: '台型 {first} 与 {second} 的人数重叠。',
  },
  queueSetUpNoSession: {
    EN: 'A queue needs at least one time session.',
    TC: '排隊須設有最少一個時段。',
    SC: '排队须设有最少一个时段。',
  },
  queueSetUpSessionEnd: {
    EN: 'The time session {label} must end after it starts.',
    TC: '時段「{label}」的結束時間須遲於開始時間。',
    SC: '时段「{label}」的结束时间须迟于开始时间。',
  },
  pushMessageNotPublished: {
    EN: 'A push-message coupon is not published; it is sent with a push message.',
    TC: '推送訊息優惠券不會發佈，只會隨推送訊息發送。',
    SC: '推送信息优惠券不会发布，只会随推送信息发送。',
  },
  pushMessageCouponNotDraft: {
    EN: 'Only a push-message coupon draft of this shop can be sent.',
    TC: '只可發送此分店的推送訊息優惠券草稿。',
    SC: '只可发送此分店的推送信息优惠券草稿。',
  },
} as const satisfies Record<string, SimText>;

/**
 * The exact entry names as a union, so a misspelt key fails to compile. This rests on the table
 * being declared with `as const satisfies`: an annotation of Record<string, SimText> would check
 * the entries just as well, but would widen this type to plain string. Adding an entry extends the
 * union by itself; renaming or removing one makes the calls that still use the old name fail to
 * compile. The names of the placeholders are not part of the type, so the compiler does not notice
 * a value that is missing or misspelt in a call to `simText`.
 */
export type SimTextKey = keyof typeof texts;

/**
 * Lets a caller walk the whole table without the table itself being exported; the test of matching
 * placeholders does so. Object.keys is typed as string[], whatever the object, hence the cast. It
 * holds because the table is a literal in this module that nothing adds to, so its run-time names
 * are the ones the compiler knows. The names come in the order they are written above. `readonly`
 * keeps callers from sorting or changing the shared array in typed code; a caller that wants
 * another order should copy it first.
 */
export const simTextKeys = Object.keys(texts) as readonly SimTextKey[];

/** The text `key` names, in every language, with each "{name}" of `values` filled in. */
export function simText(key: SimTextKey, values: Readonly<Record<string, string | number>> = {}): SimText {
  // Goes over the text once and asks `values` for the name inside each pair of braces. A missing,
  // null or undefined value gives back the placeholder whole, braces included, while 0 and ''
  // count as values because `??` is used and not `||`: a count of 0 turns 'Quantity {count}' into
  // 'Quantity 0'. The names are case-sensitive, and values that the text does not name are
  // ignored.
  const fill = (text: string) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
  // The annotation widens the entry from its literal strings to the general shape, which also is
  // what callers receive. The key's type is the one guard on this lookup: a name the table lacks,
  // let through by a cast, gives undefined here and throws when its EN is read below.
  const text: SimText = texts[key];
  // Builds a new object for each call, so what a caller does with the result cannot reach the
  // table. The same values go into the three languages, wherever each sentence places them:
  // `noTableForParty` with size 9 gives 'No table takes a party of 9.' and '沒有可容納 9 位客人的檯型。'.
  // Nothing translates a value, so one that itself reads differently in each language cannot be
  // passed in a single call. The languages are written out one by one, so a language added to
  // `Lang` has to be added here and to the table's entries before the module compiles again.
  return { EN: fill(text.EN), TC: fill(text.TC), SC: fill(text.SC) };
}

/** A text in one language; a plain string (a test's own title, say) reads the same in all. */
export function textIn(text: SimText | string, lang: Lang): string {
  // The string case has to be split off first: indexing a plain string by 'EN' would give
  // undefined, not its text. A SimText is returned as it stands, unfilled placeholders included,
  // so `simText` has to be given the values beforehand. For example, textIn(simText('checkedIn', {
  // label: 'A5' }), 'EN') gives 'A5 has checked in.', while without the label it gives '{label}
  // has checked in.'. There is no fallback to another language; an empty translation comes back
  // empty.
  return typeof text === 'string' ? text : text[lang];
}
