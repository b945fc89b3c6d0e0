/** The content of one local notification; the id is the room's, used as the notification id. */
export interface ReceivedModel {
  id: number;
  title: string;
  body: string;
}
