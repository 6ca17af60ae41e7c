/** What a push carries: the app reads the data keys "title", "body" and "icon". */
export interface PushContent {
  title: string;
  body: string;
  icon: string;
}

export interface PushMessage {
  data: PushContent;
  notification: { title: string; body: string };
}

export const pushMessage = (content: PushContent): PushMessage => ({
  data: { title: content.title, body: content.body, icon: content.icon },
  notification: { title: content.title, body: content.body },
});
