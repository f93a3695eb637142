// Fixed texts for back-end codes; a code listed here always shows this text instead
// of the reply's own message. "default" is shown when neither has a text.

export const errorCodeMessages: Record<string, string> & { default: string } = {
  '403': '当前操作没有权限',
  '404': '访问资源不存在',
  default: '系统未知错误，请反馈给管理员',
}
