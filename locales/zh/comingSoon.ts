/** The coming-soon screen. */
const comingSoon = {
  title: '基地建设中...',
  subtitle: '小熊猫正在努力修建宝藏基地',
  hint: '敬请期待！',
};

export default comingSoon;
