import { describeMatrix } from './faultMatrix';

// The home, the daily session, the report and the garden's screens under each service fault.
describeMatrix([
  { route: '/', landmark: (page) => page.getByRole('heading', { name: '宇宙控制台' }) },
  {
    route: '/(tabs)/training',
    landmark: (page) => page.getByRole('button', { name: '确认答案' }),
    fallback: (page) => page.getByTestId('no-questions'),
  },
  { route: '/(tabs)/report', landmark: (page) => page.getByText('历史记录').first() },
  { route: '/garden', landmark: (page) => page.getByTestId('garden-screen') },
  { route: '/garden/collection', landmark: (page) => page.getByText('📖 收集图鉴').first() },
  { route: '/mall/gashapon', landmark: (page) => page.getByText('点一张卡试试运气').first() },
]);
