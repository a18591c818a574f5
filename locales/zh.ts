/** Chinese texts: the source language and the fallback for every key. */
const zh = {
  common: {
    loading: '加载中…',
  },
};

export default zh;
