import { BlogCategoryModel, BlogDetailModel, Blogsnippetmodel } from '@/module/learn/model/learnsnippets';
import { postFirst, postList } from './contentlists';
import { contentPathSegment } from './contentpath';

/** The blog posts, their topics and a post's full text, on the site API. */
export const BlogRepository = {
  bloglist(): Promise<Blogsnippetmodel[] | null> {
    return postList('blog list', 'api/v1/blog/list', Blogsnippetmodel.fromMap);
  },

  blogcategories(): Promise<BlogCategoryModel[] | null> {
    return postList('blog topics', 'api/v1/blog/category/list', BlogCategoryModel.fromMap);
  },

  /** The posts of the topic with this name. */
  async bloglistbyCategory(name: string): Promise<Blogsnippetmodel[] | null> {
    return postList('blog list of a topic', `api/v1/blog/category/${contentPathSegment(name)}`, Blogsnippetmodel.fromMap);
  },

  async blogdetail(id: string): Promise<BlogDetailModel | null> {
    return postFirst('blog detail', `api/v1/blog/${contentPathSegment(id)}`, BlogDetailModel.fromMap);
  },
} as const;
