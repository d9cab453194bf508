// A small knowledge base: one category without entries, one question with an empty body, and
// rich bodies, one of them hostile (a script, an onerror handler, a javascript: link), which the
// app must show as harmless text.

export interface Knowledge {
  knowledge_id: number
  knowledge_title: string
  knowledge_body: string
  category_id: number
}

export const robotProfile = {
  rb_avatar: '/static/app/logo.png',
  rb_name: '小K助手',
  welcome_body: '<p>您好，我是<b>小K助手</b>，很高兴为您服务！</p><p>您可以点击下方常见问题，或直接输入问题。</p>',
}

export const knowledgeCategories = [
  { category_id: 1, category_name: '订单问题' },
  { category_id: 2, category_name: '配送问题' },
  { category_id: 3, category_name: '打印问题' },
  { category_id: 4, category_name: '账号与结算' },
]

export const knowledgeBase: Knowledge[] = [
  {
    knowledge_id: 101,
    category_id: 1,
    knowledge_title: '新订单为什么没有语音提醒？',
    knowledge_body: '<p>请在“我的”-“通知设置”中打开<b>播放通知语音</b>，并检查手机媒体音量。</p>',
  },
  {
    knowledge_id: 102,
    category_id: 1,
    knowledge_title: '如何开启订单拣货？',
    knowledge_body: '<p>进入“订单设置”，打开“订单拣货”即可。</p>',
  },
  {
    knowledge_id: 103,
    category_id: 1,
    knowledge_title: '订单同步有延迟怎么办？',
    knowledge_body: '',
  },
  {
    knowledge_id: 201,
    category_id: 2,
    knowledge_title: '骑手长时间不接单怎么办？',
    knowledge_body:
      '<p>可在“强提醒通知设置”中设置无人接单提醒。</p><script>window.__robotRan = true</script>' +
      '<img src="/none.png" onerror="window.__robotRan = true"><p><a href="javascript:window.__robotRan = true">加价</a></p>',
  },
  {
    knowledge_id: 202,
    category_id: 2,
    knowledge_title: '如何给骑手加小费？',
    knowledge_body: '<p>在订单详情的配送状态中点击“加小费”。</p>',
  },
  {
    knowledge_id: 301,
    category_id: 3,
    knowledge_title: '打印机离线如何处理？',
    knowledge_body: '<p>请检查打印机电源与网络，然后在“打印机设置”中刷新状态。</p>',
  },
]

export const commonQuestionIds = [101, 102, 201]
