import { describeMatrix } from './faultMatrix';

// The map, the mistake book, the child switch and the placement assessment under each service fault.
describeMatrix([
  {
    route: '/progress/map',
    landmark: (page) => page.getByRole('heading', { name: '星际航线图' }),
    fallback: (page) => page.getByText('地图加载失败'),
  },
  { route: '/report/mistakes', landmark: (page) => page.getByRole('heading', { name: '复习册' }) },
  { route: '/training/retry', landmark: (page) => page.getByText('📚 没有需要复习的题目').first() },
  { route: '/profile/child-switch', landmark: (page) => page.getByRole('heading', { name: '切换学习账号' }), parentOnly: true },
  { route: '/auth/start-choice', landmark: (page) => page.getByText(/的起点/).first(), parentOnly: true },
  { route: '/auth/assessment', landmark: (page) => page.getByText('第1/3阶段').first(), parentOnly: true },
]);
