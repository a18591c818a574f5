/** The loading screen's own lines. */
const loadingScreen = {
  default_texts: [
    '宇宙正在加载中~',
    '星光闪闪，马上就好~',
    '星星们在排队等你~',
    '马上就好~',
  ],
};

export default loadingScreen;
