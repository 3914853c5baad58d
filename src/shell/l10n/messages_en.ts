/** The English catalogue carries the Chinese texts too: the first-run pages are written in Chinese for every device. */
export const messagesEn: Readonly<Record<string, string>> = {
  create_mother_birthday: "创建妈妈生日",
  next: "下一步",
  select_time: "点击选择时间",
  set_mother_birthday: "",
  skip: "不设置，直接下一步",
};
