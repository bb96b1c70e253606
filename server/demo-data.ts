// The demo catalogue that a fresh database is filled with. Names come in English, Myanmar (Unicode) and
// Chinese; the seed turns these lists into rows with stable ids, so a re-seeded database looks the same.

export type Names = [en: string, my: string, zh: string];

/** How a dish is sold: one size, or several sizes / variants with their own price. */
export type SizeKind = 'one' | 'two' | 'sml' | 'meat' | 'four';

export interface DemoDish {
  names: Names;
  price: number;
  sizes: SizeKind;
  /** Picture file name in food/; by default the English name in small letters. */
  img?: string;
}

export interface DemoSection {
  names: Names;
  dishes: DemoDish[];
}

export interface DemoType {
  names: Names;
  img: string;
  sections: DemoSection[];
  restaurants: DemoRestaurant[];
}

export interface DemoRestaurant {
  /** The name as the restaurant writes it (any of the three languages). */
  shown: string;
  names: Names;
  img: string;
  /** Myanmar time; the same time twice is round the clock. */
  hours: [open: string, close: string];
  /** Closed whatever the hours say. */
  closed?: boolean;
}

const d = (en: string, my: string, zh: string, price: number, sizes: SizeKind, img?: string): DemoDish => ({
  names: [en, my, zh],
  price,
  sizes,
  img,
});

const drinks: DemoSection = {
  names: ['Drinks', 'အချိုရည်များ', '饮料'],
  dishes: [
    d('Tea/Coffee Set', 'လက်ဖက်ရည်/ကော်ဖီ အစုံ', '茶/咖啡套餐', 1200, 'two', 'tea/coffee set.png'),
    d('Fresh Lime Juice', 'သံပုရာရည်', '鲜青柠汁', 1500, 'sml'),
    d('Iced Milk Tea', 'ရေခဲ နို့လက်ဖက်ရည်', '冰奶茶', 1300, 'two'),
    d('Avocado Shake', 'ထောပတ်သီး ဖျော်ရည်', '牛油果奶昔', 2500, 'one'),
  ],
};

const desserts: DemoSection = {
  names: ['Desserts', 'အချိုပွဲများ', '甜点'],
  dishes: [
    d('Mont Let Saung (မုန့်လက်ဆောင်း)', 'မုန့်လက်ဆောင်း', '椰汁西米露', 1500, 'one', 'မုန့်လက်ဆောင်း.png'),
    d('Shwe Yin Aye', 'ရွှေရင်အေး', '椰奶冰', 1800, 'two'),
    d('Faluda', 'ဖာလူဒါ', '法鲁达', 2500, 'one'),
  ],
};

export const DEMO_TYPES: DemoType[] = [
  {
    names: ['Burmese', 'မြန်မာ အစားအစာ', '缅甸菜'],
    img: 'burmese.png',
    sections: [
      {
        names: ['Rice Dishes', 'ထမင်းဟင်းများ', '米饭'],
        dishes: [
          d('Chicken Curry with Rice', 'ကြက်သားဟင်း နှင့် ထမင်း', '鸡肉咖喱饭', 3500, 'meat'),
          d('Fried Rice w/ Egg', 'ကြက်ဥ ထမင်းကြော်', '鸡蛋炒饭', 2500, 'sml', 'fried rice with egg.png'),
          d('Danbauk Biryani', 'ဒံပေါက်', '缅式香饭', 4500, 'four'),
        ],
      },
      {
        names: ['Noodles', 'ခေါက်ဆွဲများ', '面条'],
        dishes: [
          d('Mohinga & Fritters', 'မုန့်ဟင်းခါး နှင့် အကြော်', '鱼汤粉配炸物', 1800, 'two', 'mohinga & fritters.png'),
          d('Coconut Noodle', 'အုန်းနို့ခေါက်ဆွဲ', '椰奶鸡面', 2200, 'one'),
          d('Nan Gyi Thoke', 'နန်းကြီးသုပ်', '拌粗米粉', 2000, 'sml'),
        ],
      },
      {
        names: ['Salads', 'အသုပ်များ', '沙拉'],
        dishes: [
          d('Tea Leaf Salad', 'လက်ဖက်သုပ်', '茶叶沙拉', 2000, 'one'),
          d('Ginger Salad', 'ချင်းသုပ်', '姜丝沙拉', 1800, 'one'),
          d('Pennywort Salad', 'မြင်းခွာရွက်သုပ်', '积雪草沙拉', 1600, 'two'),
        ],
      },
      {
        names: ['Curries', 'ဟင်းများ', '咖喱'],
        dishes: [
          d('Pork Curry', 'ဝက်သားဟင်း', '猪肉咖喱', 4000, 'two'),
          d('Fish Curry', 'ငါးဟင်း', '鱼肉咖喱', 4200, 'one'),
          d('Prawn Curry', 'ပုစွန်ဟင်း', '大虾咖喱', 6500, 'sml'),
        ],
      },
      drinks,
      desserts,
    ],
    restaurants: [
      {
        shown: 'ရွှေမန္တလေး',
        names: ['Shwe Mandalay', 'ရွှေမန္တလေး', '瑞曼德勒'],
        img: 'shwe mandalay.png',
        // Round the clock, so that the demo offers "Order Now" at any hour of a Myanmar day.
        hours: ['12:00 AM', '12:00 AM'],
      },
      {
        shown: 'Golden Mohinga House',
        names: ['Golden Mohinga House', 'ရွှေမုန့်ဟင်းခါး', '金鱼汤粉屋'],
        img: 'golden mohinga house.png',
        hours: ['6:00 AM', '2:00 PM'],
      },
      {
        shown: 'မြန်မာ့အရသာ',
        names: ['Myanmar Taste', 'မြန်မာ့အရသာ', '缅甸味道'],
        img: 'မြန်မာ့အရသာ.png',
        hours: ['8:00 AM', '9:00 PM'],
      },
      {
        shown: 'Mandalay Curry Pot',
        names: ['Mandalay Curry Pot', 'မန္တလေး ဟင်းအိုး', '曼德勒咖喱锅'],
        img: 'mandalay curry pot.png',
        hours: ['10:00 AM', '8:00 PM'],
        closed: true,
      },
      {
        shown: 'Aung Mingalar Rice',
        names: ['Aung Mingalar Rice', 'အောင်မင်္ဂလာ ထမင်းဆိုင်', '昂明格拉饭店'],
        img: 'aung mingalar rice.png',
        hours: ['9:00 AM', '9:30 PM'],
      },
    ],
  },
  {
    names: ['Chinese', 'တရုတ် အစားအစာ', '中餐'],
    img: 'chinese.png',
    sections: [
      {
        names: ['Dim Sum', 'ဒင်ဆမ်', '点心'],
        dishes: [
          d('Pork Dumplings', 'ဝက်သား ဖက်ထုပ်', '猪肉饺子', 2500, 'two'),
          d('Steamed Buns', 'ပေါက်စီ', '包子', 1500, 'sml'),
          d('Spring Rolls', 'ကော်ပြန့်', '春卷', 2000, 'one'),
        ],
      },
      {
        names: ['Noodles & Rice', 'ခေါက်ဆွဲ နှင့် ထမင်း', '面和饭'],
        dishes: [
          d('Fried Noodles', 'ခေါက်ဆွဲကြော်', '炒面', 3000, 'meat'),
          d('Yangzhou Fried Rice', 'ယန်ကျိုး ထမင်းကြော်', '扬州炒饭', 3200, 'sml'),
          d('Wonton Soup', 'ဝမ်းတန် ဟင်းချို', '馄饨汤', 2500, 'one'),
        ],
      },
      {
        names: ['Main Dishes', 'ဟင်းပွဲများ', '主菜'],
        dishes: [
          d('Sweet & Sour Pork', 'ဝက်သား ချိုချဉ်', '糖醋里脊', 5500, 'two', 'sweet & sour pork.png'),
          d('Kung Pao Chicken', 'ကြက်သား ကုန်ပေါင်', '宫保鸡丁', 5000, 'sml'),
          d('Mapo Tofu', 'မာပို တို့ဟူး', '麻婆豆腐', 4000, 'one'),
        ],
      },
      {
        names: ['Soups', 'ဟင်းချိုများ', '汤'],
        dishes: [
          d('Hot & Sour Soup', 'အစပ်အချဉ် ဟင်းချို', '酸辣汤', 3000, 'four', 'hot & sour soup.png'),
          d('Corn Soup', 'ပြောင်းဖူး ဟင်းချို', '玉米汤', 2500, 'two'),
        ],
      },
      drinks,
      desserts,
    ],
    restaurants: [
      {
        shown: 'Golden Dragon',
        names: ['Golden Dragon', 'ရွှေနဂါး', '金龙酒家'],
        img: 'golden dragon.png',
        hours: ['10:00 AM', '10:00 PM'],
      },
      {
        shown: 'Lucky Dumpling House',
        names: ['Lucky Dumpling House', 'ကံကောင်း ဖက်ထုပ်', '好运饺子馆'],
        img: 'lucky dumpling house.png',
        hours: ['9:00 AM', '9:00 PM'],
      },
      {
        shown: 'Jade Garden',
        names: ['Jade Garden', 'ကျောက်စိမ်းဥယျာဉ်', '翡翠园'],
        img: 'jade garden.png',
        hours: ['11:00 AM', '10:00 PM'],
        closed: true,
      },
      {
        shown: '金华小厨',
        names: ['Jin Hua Kitchen', 'ကျင်ဟွာ မီးဖိုချောင်', '金华小厨'],
        img: '金华小厨.png',
        hours: ['8:00 AM', '8:30 PM'],
      },
      {
        shown: 'Happy Hot Pot',
        names: ['Happy Hot Pot', 'ပျော်ရွှင် ဟော့ပေါ့', '开心火锅'],
        img: 'happy hot pot.png',
        hours: ['4:00 PM', '11:00 PM'],
      },
    ],
  },
  {
    names: ['Shan & Noodles', 'ရှမ်း နှင့် ခေါက်ဆွဲ', '掸邦面食'],
    img: 'shan & noodles.png',
    sections: [
      {
        names: ['Shan Noodles', 'ရှမ်းခေါက်ဆွဲ', '掸邦米线'],
        dishes: [
          d('Shan Noodle', 'ရှမ်းခေါက်ဆွဲ', '掸邦米线', 1800, 'meat', 'ရှမ်းခေါက်ဆွဲ.png'),
          d('Shan Noodle Soup', 'ရှမ်းခေါက်ဆွဲ ရည်', '掸邦汤米线', 2000, 'two'),
          d('Tofu Noodle', 'တို့ဟူးနွေး ခေါက်ဆွဲ', '豆腐米线', 1800, 'one'),
        ],
      },
      {
        names: ['Rice', 'ထမင်း', '米饭'],
        dishes: [
          d('Shan Tomato Rice', 'ခရမ်းချဉ်သီး ထမင်းနယ်', '番茄拌饭', 2000, 'one'),
          d('Sticky Rice & Sesame', 'ကောက်ညှင်း နှင့် နှမ်း', '芝麻糯米', 1500, 'two', 'sticky rice & sesame.png'),
        ],
      },
      {
        names: ['Snacks', 'အဆာပြေများ', '小吃'],
        dishes: [
          d('Shan Tofu Fritters', 'ရှမ်းတို့ဟူးကြော်', '掸邦炸豆腐', 1200, 'sml'),
          d('Pork Skewers', 'ဝက်သားတုတ်ထိုး', '猪肉串', 3000, 'four'),
          d('Fried Potato', 'အာလူးကြော်', '炸土豆', 1500, 'one'),
        ],
      },
      {
        names: ['Salads', 'အသုပ်များ', '沙拉'],
        dishes: [
          d('Tea Leaf Salad', 'လက်ဖက်သုပ်', '茶叶沙拉', 2000, 'one'),
          d('Green Papaya Salad', 'သင်္ဘောသီးသုပ်', '青木瓜沙拉', 1800, 'two'),
        ],
      },
      drinks,
      desserts,
    ],
    restaurants: [
      {
        shown: 'ရွှေလီ ရှမ်းခေါက်ဆွဲ',
        names: ['Shweli Shan Noodle', 'ရွှေလီ ရှမ်းခေါက်ဆွဲ', '瑞丽掸面'],
        img: 'ရွှေလီ.png',
        hours: ['6:30 AM', '8:00 PM'],
      },
      {
        shown: 'Lashio Lay',
        names: ['Lashio Lay', 'လားရှိုးလေး', '小腊戌'],
        img: 'lashio lay.png',
        hours: ['7:00 AM', '9:00 PM'],
        closed: true,
      },
      {
        shown: 'Inle Noodle Bar',
        names: ['Inle Noodle Bar', 'အင်းလေး ခေါက်ဆွဲ', '茵莱面馆'],
        img: 'inle noodle bar.png',
        hours: ['7:00 AM', '7:00 PM'],
      },
      {
        shown: '999 Shan Noodle',
        names: ['999 Shan Noodle', '၉၉၉ ရှမ်းခေါက်ဆွဲ', '999掸面'],
        img: '999 shan noodle.png',
        hours: ['6:00 AM', '9:00 PM'],
      },
      {
        shown: 'Taunggyi Corner',
        names: ['Taunggyi Corner', 'တောင်ကြီး ထောင့်', '东枝角落'],
        img: 'taunggyi corner.png',
        hours: ['8:00 AM', '9:30 PM'],
      },
    ],
  },
  {
    names: ['Thai', 'ထိုင်း အစားအစာ', '泰国菜'],
    img: 'thai.png',
    sections: [
      {
        names: ['Soups', 'ဟင်းချိုများ', '汤'],
        dishes: [
          d('Tom Yum Soup', 'တုံယမ်း ဟင်းချို', '冬阴功汤', 4500, 'meat'),
          d('Tom Kha Gai', 'ကြက်သား အုန်းနို့ဟင်းချို', '椰奶鸡汤', 4000, 'two'),
        ],
      },
      {
        names: ['Noodles', 'ခေါက်ဆွဲများ', '面条'],
        dishes: [
          d('Pad Thai', 'ပက်ထိုင်း', '泰式炒河粉', 3800, 'meat'),
          d('Drunken Noodles', 'ခေါက်ဆွဲ အစပ်ကြော်', '醉面', 3800, 'sml'),
        ],
      },
      {
        names: ['Curries', 'ဟင်းများ', '咖喱'],
        dishes: [
          d('Green Curry', 'အစိမ်းရောင် ဟင်း', '绿咖喱', 4500, 'meat'),
          d('Massaman Curry', 'မက်ဆမန် ဟင်း', '马沙文咖喱', 5000, 'two'),
          d('Red Curry & Rice', 'အနီရောင်ဟင်း နှင့် ထမင်း', '红咖喱饭', 4200, 'one', 'red curry & rice.png'),
        ],
      },
      {
        names: ['Salads', 'အသုပ်များ', '沙拉'],
        dishes: [
          d('Som Tam', 'သင်္ဘောသီးသုပ် ထိုင်းစတိုင်', '泰式木瓜沙拉', 2500, 'one'),
          d('Larb Gai', 'ကြက်သားသုပ်', '泰式鸡肉沙拉', 3000, 'sml'),
        ],
      },
      drinks,
      desserts,
    ],
    restaurants: [
      {
        shown: 'Bangkok Street Kitchen',
        names: ['Bangkok Street Kitchen', 'ဘန်ကောက် လမ်းဘေးမီးဖို', '曼谷街头厨房'],
        img: 'bangkok street kitchen.png',
        hours: ['11:00 AM', '10:00 PM'],
      },
      {
        shown: 'Siam Spice',
        names: ['Siam Spice', 'ဆီယမ် အစပ်', '暹罗香料'],
        img: 'siam spice.png',
        hours: ['10:00 AM', '9:00 PM'],
      },
      {
        shown: 'Tom Yum & Co.',
        names: ['Tom Yum & Co.', 'တုံယမ်း နှင့် အဖွဲ့', '冬阴功小馆'],
        img: 'tom yum & co.png',
        hours: ['10:30 AM', '9:30 PM'],
      },
      {
        shown: 'ထိုင်းမြေ',
        names: ['Thai Land', 'ထိုင်းမြေ', '泰地'],
        img: 'ထိုင်းမြေ.png',
        hours: ['9:00 AM', '9:00 PM'],
      },
      {
        shown: 'Chiang Mai Table',
        names: ['Chiang Mai Table', 'ချင်းမိုင် စားပွဲ', '清迈餐桌'],
        img: 'chiang mai table.png',
        hours: ['5:00 PM', '11:00 PM'],
        closed: true,
      },
    ],
  },
  {
    names: ['Fast Food', 'အမြန်စား', '快餐'],
    img: 'fast food.png',
    sections: [
      {
        names: ['Burgers', 'ဘာဂါများ', '汉堡'],
        dishes: [
          d('Classic Burger', 'ဘာဂါ', '经典汉堡', 3500, 'two'),
          d(
            'Burger + Fries Combo',
            'ဘာဂါ နှင့် အာလူးချောင်းကြော်',
            '汉堡薯条套餐',
            5000,
            'one',
            'burger+fries combo.png',
          ),
          d('Cheese Burger', 'ချိစ် ဘာဂါ', '芝士汉堡', 4000, 'sml'),
        ],
      },
      {
        names: ['Chicken', 'ကြက်သား', '鸡肉'],
        dishes: [
          d('Fried Chicken', 'ကြက်ကြော်', '炸鸡', 3000, 'four'),
          d('Chicken Wings', 'ကြက်တောင်ပံကြော်', '鸡翅', 3500, 'sml'),
          d('Fish & Chips', 'ငါးကြော် နှင့် အာလူးကြော်', '炸鱼薯条', 4500, 'one', 'fish & chips.png'),
        ],
      },
      {
        names: ['Pizza & Pasta', 'ပီဇာ နှင့် ပါစတာ', '披萨和意面'],
        dishes: [
          d('Margherita Pizza', 'မာဂရီတာ ပီဇာ', '玛格丽特披萨', 8000, 'four'),
          d('Spaghetti Bolognese', 'စပါဂတ်တီ', '肉酱意面', 5500, 'two'),
        ],
      },
      {
        names: ['Sides', 'အတွဲများ', '小食'],
        dishes: [
          d('French Fries', 'အာလူးချောင်းကြော်', '薯条', 1500, 'sml'),
          d('Onion Rings', 'ကြက်သွန်ကွင်းကြော်', '洋葱圈', 1800, 'one'),
        ],
      },
      drinks,
      desserts,
    ],
    restaurants: [
      {
        shown: 'Yarlo Burger',
        names: ['Yarlo Burger', 'ယာလို ဘာဂါ', '雅罗汉堡'],
        img: 'yarlo burger.png',
        hours: ['10:00 AM', '11:00 PM'],
      },
      {
        shown: 'Crispy Chicken Hut',
        names: ['Crispy Chicken Hut', 'ကြွပ်ကြွပ် ကြက်ကြော်', '脆皮鸡屋'],
        img: 'crispy chicken hut.png',
        hours: ['10:00 AM', '10:00 PM'],
      },
      {
        shown: 'Pizza & Pasta Corner',
        names: ['Pizza & Pasta Corner', 'ပီဇာ နှင့် ပါစတာ ထောင့်', '披萨意面角'],
        img: 'pizza & pasta corner.png',
        hours: ['11:00 AM', '10:00 PM'],
      },
      {
        shown: 'Hot Dog Stop',
        names: ['Hot Dog Stop', 'ဟော့ဒေါ့ မှတ်တိုင်', '热狗站'],
        img: 'hot dog stop.png',
        hours: ['9:00 AM', '9:00 PM'],
      },
      {
        shown: 'ငွေကြာယံ ကြက်ကြော်',
        names: ['Ngwe Kyar Yan Fried Chicken', 'ငွေကြာယံ ကြက်ကြော်', '银莲炸鸡'],
        img: 'ngwe kyar yan.png',
        hours: ['8:00 AM', '9:30 PM'],
      },
    ],
  },
  {
    names: ['Bakery & Drinks', 'မုန့် နှင့် အချိုရည်', '面包和饮料'],
    img: 'bakery & drinks.png',
    sections: [
      {
        names: ['Cakes', 'ကိတ်မုန့်များ', '蛋糕'],
        dishes: [
          d('Chocolate Cake', 'ချောကလက် ကိတ်မုန့်', '巧克力蛋糕', 3000, 'four'),
          d('Honeycomb Cake', 'မုန့်ပျားသလက်', '蜂巢蛋糕', 2000, 'two'),
          d('Cheese Cake', 'ချိစ် ကိတ်မုန့်', '芝士蛋糕', 3500, 'one'),
        ],
      },
      {
        names: ['Bread', 'ပေါင်မုန့်များ', '面包'],
        dishes: [
          d('Butter Croissant', 'ထောပတ် ခရွာဆန့်', '黄油牛角包', 1500, 'one'),
          d('Palata & Egg', 'ပလာတာ နှင့် ကြက်ဥ', '鸡蛋飞饼', 1200, 'two', 'palata & egg.png'),
          d('Naan & Pea', 'နံပြား နှင့် ပဲပြုတ်', '馕配豌豆', 1000, 'one'),
        ],
      },
      {
        names: ['Coffee', 'ကော်ဖီ', '咖啡'],
        dishes: [
          d('Cappuccino', 'ကာပူချီနို', '卡布奇诺', 2500, 'sml'),
          d('Iced Latte', 'ရေခဲ လာတေး', '冰拿铁', 2800, 'two'),
          d('Myanmar Coffee 3-in-1', 'မြန်မာ ကော်ဖီ', '缅甸三合一咖啡', 800, 'one'),
        ],
      },
      drinks,
      desserts,
    ],
    restaurants: [
      {
        shown: 'Sweet Moments Bakery',
        names: ['Sweet Moments Bakery', 'ချိုမြိန်သော အချိန်များ', '甜蜜时光面包店'],
        img: 'sweet moments bakery.png',
        hours: ['7:00 AM', '8:00 PM'],
      },
      {
        shown: 'Tea/Coffee Time',
        names: ['Tea/Coffee Time', 'လက်ဖက်ရည်/ကော်ဖီ အချိန်', '茶/咖啡时光'],
        img: 'tea/coffee time.png',
        hours: ['6:00 AM', '6:00 PM'],
      },
      {
        shown: 'Shwe Pyi Tea Shop',
        names: ['Shwe Pyi Tea Shop', 'ရွှေပြည် လက်ဖက်ရည်ဆိုင်', '瑞比茶馆'],
        img: 'shwe pyi tea shop.png',
        hours: ['5:30 AM', '5:00 PM'],
      },
      {
        shown: 'Fresh Juice Bar',
        names: ['Fresh Juice Bar', 'လတ်ဆတ် ဖျော်ရည်ဆိုင်', '鲜榨果汁吧'],
        img: 'fresh juice bar.png',
        hours: ['9:00 AM', '9:00 PM'],
        closed: true,
      },
      {
        shown: 'မုန့်ပျားသလက်',
        names: ['Honeycomb Cake House', 'မုန့်ပျားသလက်', '蜂巢蛋糕屋'],
        img: 'မုန့်ပျားသလက်.png',
        hours: ['7:00 AM', '7:00 PM'],
      },
    ],
  },
];

/** Portion and variant name of each size, and the price step over the dish's base price. */
export const SIZE_TABLE: Record<SizeKind, { portion: string; vname: string | null; extra: number }[]> = {
  one: [{ portion: 'Regular', vname: null, extra: 0 }],
  two: [
    { portion: 'Regular', vname: null, extra: 0 },
    { portion: 'Large', vname: 'အကြီး', extra: 1000 },
  ],
  sml: [
    { portion: 'Small', vname: null, extra: -500 },
    { portion: 'Medium', vname: null, extra: 0 },
    { portion: 'Large', vname: null, extra: 1000 },
  ],
  meat: [
    { portion: 'Regular', vname: 'ကြက်သား', extra: 0 },
    { portion: 'Regular', vname: 'ဝက်သား', extra: 500 },
    { portion: 'Regular', vname: 'အမဲသား', extra: 1000 },
    { portion: 'Regular', vname: 'ပုစွန်', extra: 2000 },
  ],
  four: [
    { portion: 'Small', vname: null, extra: -1000 },
    { portion: 'Regular', vname: null, extra: 0 },
    { portion: 'Large', vname: 'Large', extra: 1500 },
    { portion: 'Family', vname: 'မိသားစု', extra: 5000 },
  ],
};

export const DEMO_ADS: { img: string; line1: string; line2: string }[] = [
  { img: 'free delivery.png', line1: 'Free delivery this week', line2: 'On orders over 10,000 ks' },
  { img: 'shan noodle week.png', line1: 'Shan Noodle Week', line2: 'ရှမ်းခေါက်ဆွဲ အထူးလျှော့ဈေး' },
  { img: 'new restaurants.png', line1: 'New restaurants in Mandalay', line2: 'Thai, Chinese & more' },
  { img: 'tea & cake.png', line1: 'Tea & Cake mornings', line2: '7 AM – 11 AM every day' },
];

export const DEMO_AREAS: { en: string; my: string; charges: number }[] = [
  { en: 'Chan Aye Thar Zan', my: 'ချမ်းအေးသာစံ', charges: 1000 },
  { en: 'Maha Aung Myay', my: 'မဟာအောင်မြေ', charges: 1000 },
  { en: 'Chan Mya Thar Si', my: 'ချမ်းမြသာစည်', charges: 1500 },
  { en: 'Aung Myay Thar Zan', my: 'အောင်မြေသာစံ', charges: 1500 },
  { en: 'Pyigyitagon', my: 'ပြည်ကြီးတံခွန်', charges: 2000 },
  { en: 'Amarapura', my: 'အမရပူရ', charges: 2500 },
  { en: 'Patheingyi', my: 'ပုသိမ်ကြီး', charges: 3000 },
];

export interface DemoAccount {
  name: string;
  phone: string;
  password: string;
  address: string | null;
  /** This account's phone goes out as a JSON number, as some older records on the real service do. */
  phoneAsNumber: boolean;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    name: 'Demo Customer',
    phone: '959123456789',
    password: 'secret1',
    address: 'No. 12, 35th Street, Mandalay',
    phoneAsNumber: false,
  },
  {
    name: 'မောင်မောင် Demo',
    phone: '959987654321',
    password: 'secret2',
    address: 'အမှတ် ၅၊ ၇၈ လမ်း၊ မန္တလေး',
    phoneAsNumber: true,
  },
];

export const STORE_URL = 'https://play.google.com/store/apps/details?id=com.yarlo.customer';
export const DOWNLOAD_URL = 'https://downloads.yarlo.example/android/yarlo-customer.apk';
