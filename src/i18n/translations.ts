// The interface texts in English, Myanmar and Chinese, in the order of the language index.
//
// Myanmar entries are Unicode form unless noted. Zawgyi-form entries are drawn unchanged in the Zawgyi
// font; they are written as escapes because an editor's Unicode font shows them garbled, with the
// Unicode wording they were converted from beside them. Some sections deliberately hold the English
// text in the Myanmar entry.

/** 0 English, 1 Myanmar, 2 Chinese. */
export type Lang = 0 | 1 | 2;

export type Entry<K extends string> = Readonly<Record<K, string>>;

/** English, Myanmar and Chinese entries of one section, all with the keys of the English one. */
export type Section<K extends string> = readonly [english: Entry<K>, myanmar: Entry<K>, chinese: Entry<K>];

// English decides the keys; NoInfer makes a key missing from (or added to) another language an error.
function section<K extends string>(
  english: Entry<K>,
  myanmar: NoInfer<Entry<K>>,
  chinese: NoInfer<Entry<K>>,
): Section<K> {
  return [english, myanmar, chinese];
}

const registerpageEnglish = {
  invalidusername: 'Invalid User Name',
  invalidphonenumver: 'Invalid Phone Number',
  invalidpassword: 'Invalid password',
  invalidcomfirmpassword: 'Invalid comfirm password',
  entermorethan: 'Please input the name more than 3 characters !',
  enteronlynum: 'Please input the phone number only number !',
  enterformat:
    'Please input the phone number only which can be contact \n example format - 09 XXX XXX XXX or 09 XXX XXX X !',
  enter6char: 'Plese input set the password at least 6 characters !',
  entersamepassword: 'Plese input set the same password !',
  phone: 'Phone',
  passwordbox: 'password at least 6 character',
  comfirmbox: 'comfirm password',
  alreadyacc: 'already have an account ?',
  loginhere: 'login here',
  donotacc: 'do not have an account ?',
  registerhere: 'register here',
  failregister: 'Registeration fail !',
  alreadyphone: 'The phone number has been already registered',
};

const currentorderEnglish = {
  noOrder: 'You have not ordered at the current time.',
  shoping: 'Continue shoping',
  notlogin: 'You have not Login yet.',
  rejected: 'Your order is rejected',
};

const checkoutEnglish = {
  note: 'note (eg .. spicy, sweet , ..)',
  deliveraddress: 'please enter deliver address',
};

const cartEnglish = {
  nothingincart: 'There is nothing in the cart',
  shopping: 'Continue shoping',
  clear: 'CLEAR',
};

const detailEnglish = {
  purchasefirst: 'Purchase first item',
  firstrestaurant: 'Please make a purchase from the first restaurant!',
};

const updateButtons = {
  b1: 'Update from Google Play Store',
  b2: 'Direct Download',
};

const timeSelectionEnglish = {
  text_1: 'The selected Restaurant is close for now.',
};

export const translations = {
  sidebar: section(
    { profile: 'Profile', current_order: 'Current Order', languages: 'Languages', contact: 'contact us' },
    { profile: 'ကိုယ်ရေးအချက်အလက်', current_order: 'လက်ရှိ မှာယူမှု', languages: 'ဘာသာစကားများ', contact: 'ဆက်သွယ်ရန်' },
    { profile: '个人资料', current_order: '当前订单', languages: '语言', contact: '联系我们' },
  ),

  languages: section({ select: 'Select Language' }, { select: 'ဘာသာစကား ရွေးချယ်ပါ' }, { select: '选择语言' }),

  landingpage: section(
    {
      hotitem: 'HOTTEST ITEMS',
      type: 'RESTAURANT-TYPES',
      restaurant: 'RESTAURANTS',
      time: 'Delivered within 45 minutes',
    },
    {
      hotitem: 'လူကြိုက်အများဆုံး ဟင်းလျာများ',
      type: 'စားသောက်ဆိုင် အမျိုးအစားများ',
      restaurant: 'စားသောက်ဆိုင်များ',
      // Zawgyi: ၄၅ မိနစ်အတွင်း ပို့ဆောင်ပေးပါသည် ("delivered within 45 minutes")
      time: '\u1044\u1045 \u1019\u102D\u1014\u1005\u1039\u1021\u1010\u103C\u1004\u1039\u1038 \u1015\u102D\u102F\u1094\u1031\u1006\u102C\u1004\u1039\u1031\u1015\u1038\u1015\u102B\u101E\u100A\u1039',
    },
    { hotitem: '最热菜品', type: '餐厅类型', restaurant: '餐厅', time: '45分钟内送达' },
  ),

  // The Chinese entry keeps the English texts.
  detail: section(
    detailEnglish,
    {
      // Zawgyi: ပထမဆိုင်မှ အရင်ဝယ်ယူပါ ("buy from the first shop first")
      purchasefirst:
        '\u1015\u1011\u1019\u1006\u102D\u102F\u1004\u1039\u1019\u103D \u1021\u101B\u1004\u1039\u101D\u101A\u1039\u101A\u1030\u1015\u102B',
      // Zawgyi: ကျေးဇူးပြု၍ ပထမ စားသောက်ဆိုင်မှ ဦးစွာ ဝယ်ယူပါ။ ("please buy from the first restaurant first")
      firstrestaurant:
        '\u1031\u1000\u103A\u1038\u1007\u1030\u1038\u103B\u1015\u1033\u104D \u1015\u1011\u1019 \u1005\u102C\u1038\u1031\u101E\u102C\u1000\u1039\u1006\u102D\u102F\u1004\u1039\u1019\u103D \u1026\u1038\u1005\u103C\u102C \u101D\u101A\u1039\u101A\u1030\u1015\u102B\u104B',
    },
    detailEnglish,
  ),

  registerpage: section(registerpageEnglish, registerpageEnglish, {
    invalidusername: '用户名无效',
    invalidphonenumver: '电话号码无效',
    invalidpassword: '密码无效',
    invalidcomfirmpassword: '确认密码无效',
    entermorethan: '请输入超过 3 个字符的名字！',
    enteronlynum: '电话号码只能输入数字！',
    enterformat: '请输入能联系到您的电话号码\n格式示例 - 09 XXX XXX XXX 或 09 XXX XXX X！',
    enter6char: '请设置至少 6 个字符的密码！',
    entersamepassword: '请输入相同的密码！',
    phone: '电话',
    passwordbox: '密码至少 6 个字符',
    comfirmbox: '确认密码',
    alreadyacc: '已有账户？',
    loginhere: '在此登录',
    donotacc: '还没有账户？',
    registerhere: '在此注册',
    failregister: '注册失败！',
    alreadyphone: '该电话号码已被注册',
  }),

  currentorder: section(currentorderEnglish, currentorderEnglish, {
    noOrder: '您目前没有订单。',
    shoping: '继续购物',
    notlogin: '您还没有登录。',
    rejected: '您的订单已被拒绝',
  }),

  checkout: section(checkoutEnglish, checkoutEnglish, {
    note: '备注（例如：辣、甜……）',
    deliveraddress: '请输入送货地址',
  }),

  cart: section(cartEnglish, cartEnglish, {
    nothingincart: '购物车里什么都没有',
    shopping: '继续购物',
    clear: '清空',
  }),

  search: section(
    { restaurant: 'Restaurant', food: 'Food' },
    {
      // Zawgyi: စားသောက်ဆိုင် ("restaurant")
      restaurant: '\u1005\u102C\u1038\u1031\u101E\u102C\u1000\u1039\u1006\u102D\u102F\u1004\u1039',
      // Letters that are the same in both forms, so this one needs no conversion.
      food: 'အစားအစာ',
    },
    { restaurant: '餐厅', food: '食物' },
  ),

  // The buttons stay English in every language.
  update_page: section(
    {
      h1: 'The new version of Yarlo app is available now.',
      h2: 'Please update and install !',
      or: '- OR -',
      ...updateButtons,
    },
    {
      // Zawgyi: Yarlo app ဗားရှင်းအသစ် ထွက်ရှိပါပြီ။ ("a new version of Yarlo app is out")
      h1: 'Yarlo app \u1017\u102C\u1038\u101B\u103D\u1004\u1039\u1038\u1021\u101E\u1005\u1039 \u1011\u103C\u1000\u1039\u101B\u102D\u103D\u1015\u102B\u107F\u1015\u102E\u104B',
      // Zawgyi: ကျေးဇူးပြု၍ update လုပ်ပြီး install ပြုလုပ်ပါ။ ("please update and install")
      h2: '\u1031\u1000\u103A\u1038\u1007\u1030\u1038\u103B\u1015\u1033\u104D update \u101C\u102F\u1015\u1039\u107F\u1015\u102E\u1038 install \u103B\u1015\u1033\u101C\u102F\u1015\u1039\u1015\u102B\u104B',
      // Zawgyi: - သို့မဟုတ် - ("- or -")
      or: '- \u101E\u102D\u102F\u1094\u1019\u101F\u102F\u1010\u1039 -',
      ...updateButtons,
    },
    { h1: 'Yarlo app 新版本现已推出。', h2: '请更新并安装！', or: '- 或 -', ...updateButtons },
  ),

  time_selection: section(timeSelectionEnglish, timeSelectionEnglish, timeSelectionEnglish),

  // The schedule dialog's refusal of a time of today that has gone by.
  schedule: section(
    { passed: 'This time has already passed.' },
    { passed: 'ဤအချိန်သည် ကျော်လွန်သွားပါပြီ။' },
    { passed: '该时间已经过去。' },
  ),

  // What the app says by itself: the order's new state, the map step's hint.
  live: section(
    { status: 'Your order: ', maphint: 'Tap the map to choose where to deliver' },
    { status: 'သင့်အော်ဒါ - ', maphint: 'ပို့ဆောင်မည့်နေရာကို ရွေးရန် မြေပုံပေါ်တွင် နှိပ်ပါ' },
    { status: '您的订单：', maphint: '点按地图，选择送货地点' },
  ),

  // The location step of a phone build made without a maps key: what stands in for the map.
  nomap: section(
    {
      note: 'The map is not available in this build.',
      position: 'Your position',
      address: 'Delivery address',
      unknown: 'Not known',
    },
    {
      note: 'ဤဗားရှင်းတွင် မြေပုံကို အသုံးမပြုနိုင်ပါ။',
      position: 'သင့်တည်နေရာ',
      address: 'ပို့ဆောင်ရမည့် လိပ်စာ',
      unknown: 'မသိရသေးပါ',
    },
    { note: '此版本无法使用地图。', position: '您的位置', address: '送货地址', unknown: '未知' },
  ),

  // Shown when the server refuses more sign-in attempts or phone checks for a while (HTTP 429); "minutes"
  // when the server asks for a longer wait, with {n} its number of minutes.
  limits: section(
    {
      wait: 'Too many tries. Please wait a minute and try again.',
      minutes: 'Too many tries. Please wait {n} minutes and try again.',
    },
    {
      wait: 'ကြိုးစားမှု များလွန်းပါသည်။ တစ်မိနစ်ခန့် စောင့်ပြီး ထပ်မံကြိုးစားပါ။',
      minutes: 'ကြိုးစားမှု များလွန်းပါသည်။ {n} မိနစ် စောင့်ပြီး ထပ်မံကြိုးစားပါ။',
    },
    { wait: '尝试次数过多，请等一分钟后再试。', minutes: '尝试次数过多，请等{n}分钟后再试。' },
  ),

  // Slow, lost or missing answers; the "saved" entry is followed by dish names.
  trouble: section(
    {
      loadfailed: 'Could not load. Tap to retry',
      offline: 'No internet connection',
      unconfirmed: 'We could not confirm your order. Check Current Order before you order again.',
      earliertaken: 'Your earlier order was received. Check Current Order.',
      alreadysaved: 'Already saved: ',
      notsent: 'The order could not be sent. Please try again.',
      priceschanged: 'Prices changed. Check your order and confirm again.',
      timedout: 'Network request timed out',
    },
    {
      loadfailed: 'ဖွင့်၍ မရပါ။ ထပ်ကြိုးစားရန် နှိပ်ပါ',
      offline: 'အင်တာနက် ချိတ်ဆက်မှု မရှိပါ',
      unconfirmed: 'သင့်မှာယူမှုကို အတည်ပြု၍ မရပါ။ ထပ်မမှာမီ လက်ရှိ မှာယူမှုကို စစ်ဆေးပါ။',
      earliertaken: 'သင့်ယခင် မှာယူမှုကို လက်ခံရရှိပြီးပါပြီ။ လက်ရှိ မှာယူမှုကို စစ်ဆေးပါ။',
      alreadysaved: 'သိမ်းပြီးသား: ',
      notsent: 'မှာယူမှုကို ပို့၍ မရပါ။ ထပ်မံကြိုးစားပါ။',
      priceschanged: 'ဈေးနှုန်းများ ပြောင်းလဲသွားပါသည်။ မှာယူမှုကို စစ်ဆေးပြီး ထပ်မံ အတည်ပြုပါ။',
      timedout: 'ကွန်ရက် တောင်းဆိုမှု အချိန်ကုန်သွားပါသည်',
    },
    {
      loadfailed: '无法加载。点击重试',
      offline: '没有网络连接',
      unconfirmed: '我们无法确认您的订单。再次下单前请先查看当前订单。',
      earliertaken: '您之前的订单已收到。请查看当前订单。',
      alreadysaved: '已保存：',
      notsent: '订单未能发送，请重试。',
      priceschanged: '价格已变动。请检查您的订单并再次确认。',
      timedout: '网络请求超时',
    },
  ),

  // How old the lists shown from the cache are; {n} is the number.
  updated: section(
    { minutes: 'Updated {n} min ago', hours: 'Updated {n} h ago', days: 'Updated {n} days ago' },
    {
      minutes: '{n} မိနစ်က နောက်ဆုံး အပ်ဒိတ်လုပ်ထားသည်',
      hours: '{n} နာရီက နောက်ဆုံး အပ်ဒိတ်လုပ်ထားသည်',
      days: '{n} ရက်က နောက်ဆုံး အပ်ဒိတ်လုပ်ထားသည်',
    },
    { minutes: '{n} 分钟前更新', hours: '{n} 小时前更新', days: '{n} 天前更新' },
  ),

  // Current Order's "Order again"; "gone" is followed by dish names; the dialog asks before another
  // restaurant's cart is replaced.
  again: section(
    {
      button: 'Order again',
      gone: 'No longer offered: ',
      unread: 'Could not load the prices. Please try again.',
      replacequestion: "Your cart holds another restaurant's dishes. Replace them with this order's dishes?",
      replace: 'Replace',
      cancel: 'Cancel',
    },
    {
      button: 'ထပ်မံ မှာယူရန်',
      gone: 'ယခု မရောင်းတော့ပါ: ',
      unread: 'ဈေးနှုန်းများကို ဖွင့်၍ မရပါ။ ထပ်မံကြိုးစားပါ။',
      replacequestion: 'သင့်ဈေးခြင်းတွင် အခြားစားသောက်ဆိုင်၏ ဟင်းလျာများ ရှိနေပါသည်။ ဤမှာယူမှု၏ ဟင်းလျာများဖြင့် အစားထိုးမလား။',
      replace: 'အစားထိုးမည်',
      cancel: 'မလုပ်တော့ပါ',
    },
    {
      button: '再来一单',
      gone: '已不再供应：',
      unread: '无法加载价格，请重试。',
      replacequestion: '您的购物车中有其他餐厅的菜品。要用本订单的菜品替换吗？',
      replace: '替换',
      cancel: '取消',
    },
  ),

  // Said once, after the first order is taken, before the phone asks to allow notifications.
  push: section(
    { why: "Allow notifications, and we will tell you when your order's status changes." },
    { why: 'သင့်မှာယူမှု အခြေအနေ ပြောင်းလဲသည့်အခါ သိရှိနိုင်ရန် အသိပေးချက်များကို ခွင့်ပြုပါ။' },
    { why: '允许通知，订单状态有变化时我们会告诉您。' },
  ),

  // Accessibility labels of controls that show no text of their own.
  labels: section(
    {
      menu: 'Open menu',
      back: 'Back',
      search: 'Search',
      cart: 'Cart',
      add: 'Add',
      increase: 'Increase',
      decrease: 'Decrease',
      remove: 'Remove',
      close: 'Close',
      map: 'Delivery map',
      previous: 'Previous menu',
      next: 'Next menu',
      picture: 'Dish picture',
    },
    {
      menu: 'မီနူးဖွင့်ရန်',
      back: 'နောက်သို့',
      search: 'ရှာဖွေရန်',
      cart: 'ဈေးခြင်း',
      add: 'ထည့်ရန်',
      increase: 'တိုးရန်',
      decrease: 'လျှော့ရန်',
      remove: 'ဖယ်ရှားရန်',
      close: 'ပိတ်ရန်',
      map: 'ပို့ဆောင်မည့်နေရာ မြေပုံ',
      previous: 'ယခင် မီနူး',
      next: 'နောက် မီနူး',
      picture: 'ဟင်းပွဲ ဓာတ်ပုံ',
    },
    {
      menu: '打开菜单',
      back: '返回',
      search: '搜索',
      cart: '购物车',
      add: '添加',
      increase: '增加',
      decrease: '减少',
      remove: '删除',
      close: '关闭',
      map: '送货地图',
      previous: '上一个菜单',
      next: '下一个菜单',
      picture: '菜品图片',
    },
  ),
} as const;

export type SectionName = keyof typeof translations;

export type KeyOf<S extends SectionName> = keyof (typeof translations)[S][0] & string;

/** The text of `key` in `section` for the language `lang`. */
export function t<S extends SectionName>(section: S, lang: Lang, key: KeyOf<S>): string {
  const table: { readonly [N in SectionName]: Section<KeyOf<N>> } = translations;
  return table[section][lang][key];
}

const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';

/**
 * What to say when the server refuses more tries: "wait a minute", or the whole minutes of a longer wait that
 * the server asked for (in seconds), in Myanmar digits in the Myanmar text.
 */
export function waitText(lang: Lang, seconds: number | undefined): string {
  const minutes = seconds === undefined ? 1 : Math.ceil(seconds / 60);
  if (minutes <= 1) return t('limits', lang, 'wait');
  const n = lang === 1 ? String(minutes).replace(/\d/g, (d) => MYANMAR_DIGITS[Number(d)]) : String(minutes);
  return t('limits', lang, 'minutes').replace('{n}', n);
}
